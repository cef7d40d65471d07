import { FeedbackConstants } from '../../services/feedback';

export interface RatingChoice {
  readonly rating: number;
  readonly title: string;
  readonly color: string;
}

const TITLES = ['Below', 'Meets', 'Exceeds', 'Far exceeds'];

/** The four rating columns, in the scale's colours. */
export const RATING_CHOICES: readonly RatingChoice[] = FeedbackConstants.levels.map((level, index) => ({
  rating: level.rating,
  title: TITLES[index]!,
  color: level.color,
}));

const ARROW_STEPS: Readonly<Record<string, number>> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/** The rating an arrow key moves to from `from` (1 to `count`, wrapping round), or undefined for other keys. */
export function ratingAfterKey(from: number, key: string, count: number): number | undefined {
  const step = ARROW_STEPS[key];
  if (step === undefined) return undefined;
  return ((from - 1 + step + count) % count) + 1;
}
