/**
 * Comments leave the server the way the production service writes them: each apostrophe and each
 * non-ASCII UTF-16 code unit as a decimal numeric character reference (an emoji becomes its
 * surrogate pair). Nothing else is touched; the app decodes numeric references only.
 */
export function encodeComment(raw: string): string {
  let out = '';
  for (let i = 0; i < raw.length; i++) {
    const unit = raw.charCodeAt(i);
    out += unit === 0x27 || unit > 0x7f ? `&#${unit};` : raw[i];
  }
  return out;
}
