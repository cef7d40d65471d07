import type { CardUser, FeedbackEvent, FeedbackResponseTag, FeedbackSubject } from '../services/feedback';

/** The colleagues of an event; the "Give Feedback" tab is the standing real-time event. */
export interface EventParams {
  readonly forceIsRealtime?: boolean;
  readonly eventId?: number;
  readonly tagId?: number;
  readonly event?: FeedbackEvent;
}

export interface ResultsParams {
  readonly eventId?: number;
  readonly subjectId?: number;
  readonly event?: FeedbackEvent;
  readonly subject?: FeedbackSubject;
}

export interface RatingParams extends ResultsParams {
  /** A meeting tag chosen for the user in advance. */
  readonly preSelectedTag?: FeedbackResponseTag;
}

/** Someone's feedback: the signed-in user's own without a `userId`. */
export interface ProfileParams {
  readonly userId?: number;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly realTimeEventId?: number;
  readonly realTimeSubjectId?: number;
}

export interface TagParams {
  readonly userId?: number;
  readonly tagId?: number;
  readonly user?: CardUser;
  readonly tag?: FeedbackResponseTag;
  readonly tagName?: string;
  /** "YYYY-MM-DD", a local day. */
  readonly dateFilter?: string;
  readonly event?: FeedbackEvent;
  readonly subject?: FeedbackSubject;
  readonly hideGiveFeedback?: boolean;
}

export interface LeaderboardParams {
  readonly eventId?: number;
  readonly event?: FeedbackEvent;
  readonly tagId?: number;
  /** A tag meeting's local day, "YYYY-MM-DD". */
  readonly eventDate?: string;
}

export interface UpcomingParams {
  readonly upcomingEvents?: FeedbackEvent[];
}

export interface SettingsParams {
  readonly hasProfilePicture?: boolean;
}

/**
 * Each screen's key and what it is opened with, as `AppNav.open` checks it. The screens' inputs take their
 * types from here, so a parameter changed here fails to compile where it is passed and where it is taken.
 */
export interface AppScreenParams {
  event: EventParams;
  rating: RatingParams;
  results: ResultsParams;
  profile: ProfileParams;
  tag: TagParams;
  leaderboard: LeaderboardParams;
  upcoming: UpcomingParams;
  meetings: Record<string, never>;
  settings: SettingsParams;
}

declare module 'lib/nav/screen-map' {
  // The library's registry of screens takes in the app's.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged with the library's declaration
  interface ScreenParams extends AppScreenParams {}
}
