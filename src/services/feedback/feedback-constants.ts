export interface FeedbackLevel {
  readonly rating: number;
  readonly label: string;
  readonly labelShort: string;
  readonly color: string;
}

/** The rating scale; `levels[rating - 1]` describes a rating. */
export const FeedbackConstants: { readonly levels: readonly FeedbackLevel[] } = {
  levels: [
    { rating: 1, label: 'Does not meet expectations', labelShort: 'Below', color: '#E74C3C' },
    { rating: 2, label: 'Meets expectations', labelShort: 'Meets', color: '#F39b12' },
    { rating: 3, label: 'Exceeds expectations', labelShort: 'Exceeds', color: '#71BF56' },
    { rating: 4, label: 'Far exceeds expectations', labelShort: 'Far Exceeds', color: '#01ABD5' },
  ],
};
