import { FeedbackConstants } from '../../services/feedback';

/** How a rating is drawn; a rating off the scale gets a neutral badge and no label. */
export interface RatingLook {
  readonly digit: string;
  readonly label: string;
  readonly color: string;
}

const OFF_SCALE_COLOR = '#c5cbd0';

export function ratingLook(rating: number | undefined): RatingLook {
  const level = rating === undefined ? undefined : FeedbackConstants.levels[rating - 1];
  if (!level)
    return {
      digit: rating === undefined || !Number.isFinite(rating) ? '?' : String(rating),
      label: '',
      color: OFF_SCALE_COLOR,
    };
  return { digit: String(level.rating), label: level.label, color: level.color };
}
