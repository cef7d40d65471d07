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
