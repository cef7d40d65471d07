/** A recipient of the feedback on a card: a participant of the subject, or the user a screen lists. */
export interface CardUser {
  readonly userId?: number;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly imageUrl?: string;
}
