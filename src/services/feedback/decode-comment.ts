const DECIMAL_REFERENCE = /&#(\d+);/g;
const LAST_CODE_POINT = 0x10ffff;

/**
 * Comments arrive with some characters as decimal references (&#39;, &#128512;).
 * Each reference becomes its character; a high and low surrogate written as two
 * references join into one character because both land as UTF-16 units side by side.
 * Hexadecimal and named references (&amp;) are left as they are, and so is a
 * number beyond the last code point.
 */
export function decodeComment(text: string): string {
  return text.replace(DECIMAL_REFERENCE, (reference, digits: string) => {
    const codePoint = Number(digits);
    if (codePoint > LAST_CODE_POINT) return reference;
    return codePoint <= 0xffff ? String.fromCharCode(codePoint) : String.fromCodePoint(codePoint);
  });
}
