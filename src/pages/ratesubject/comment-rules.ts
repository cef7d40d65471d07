const MIN_CHARS = 20;
const MAX_CHARS = 1000;

const PLACEHOLDERS = [
  'Please select a rating then give your feedback.',
  "Please be candid about what's wrong and why.",
  "Please be specific about why they're headed in the right direction.",
  'Please describe exactly what impressed you and why.',
  'Please be specific about what was inspiring.',
] as const;

/** The comment box's placeholder for the chosen rating (0: none chosen yet). */
export function commentPlaceholder(rating: number): string {
  return PLACEHOLDERS[rating] ?? PLACEHOLDERS[0];
}

/** Lengths are UTF-16 code units of the comment without its surrounding blanks. */
export function trimmedLength(comment: string): number {
  return comment.trim().length;
}

const wholeNumber = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** "1,000 characters left | All feedback is anonymous"; the number goes below zero past the limit. */
export function charactersLeftText(comment: string): string {
  return `${wholeNumber.format(MAX_CHARS - trimmedLength(comment))} characters left | All feedback is anonymous`;
}

/** The title of the alert that refuses the comment, or undefined when it may be posted. Checked in this order. */
export function commentProblem(comment: string): string | undefined {
  if (comment.length === 0) return 'Please enter a comment.';
  const length = trimmedLength(comment);
  if (length > MAX_CHARS) return 'You entered more than 1000 characters.';
  if (length < MIN_CHARS) return 'Please enter at least 20 characters.';
  return undefined;
}
