const REFERENCE_START = '&#';
const SEMICOLON = 59;
const ZERO = 48;
const NINE = 57;
const LAST_CODE_POINT = 0x10ffff;

/**
 * Comments arrive with some characters as decimal references (&#39;, &#128512;).
 * Each reference becomes its character; a high and low surrogate written as two
 * references join into one character because both land as UTF-16 units side by side.
 * Hexadecimal and named references (&amp;) are left as they are, and so is a
 * number beyond the last code point. A hand scan: a replace with a callback costs
 * several times more, and every comment of a profile passes through here.
 */
export function decodeComment(text: string): string {
  let start = text.indexOf(REFERENCE_START);
  if (start < 0) return text;
  let decoded = '';
  let copiedUpTo = 0;
  while (start >= 0) {
    let end = start + REFERENCE_START.length;
    let codePoint = 0;
    for (let code = text.charCodeAt(end); code >= ZERO && code <= NINE; code = text.charCodeAt(++end)) {
      codePoint = codePoint * 10 + code - ZERO;
    }
    const hasDigits = end > start + REFERENCE_START.length;
    if (hasDigits && text.charCodeAt(end) === SEMICOLON && codePoint <= LAST_CODE_POINT) {
      decoded += text.slice(copiedUpTo, start) + String.fromCodePoint(codePoint);
      copiedUpTo = end + 1;
    }
    start = text.indexOf(REFERENCE_START, end);
  }
  return decoded + text.slice(copiedUpTo);
}
