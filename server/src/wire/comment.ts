const NEEDS_REFERENCE = /['\u0080-\uffff]/g;

/**
 * Comments leave the server the way the production service writes them: each apostrophe and each
 * non-ASCII UTF-16 code unit as a decimal numeric character reference (an emoji becomes its
 * surrogate pair). Nothing else is touched; the app decodes numeric references only.
 */
export function encodeComment(raw: string): string {
  return raw.replace(NEEDS_REFERENCE, (unit) => `&#${unit.charCodeAt(0)};`);
}
