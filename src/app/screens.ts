import type { ScreenEntry } from 'lib/nav/screen-map';
import type { AppScreenParams } from './screen-params';

/**
 * Every screen that is pushed or roots a tab, by key: how it is loaded, and what it can open (fetched once
 * it has been shown). Screens open one another through `AppNav.open` with a key, never by importing each
 * other, so this file is the app's whole screen graph. The parameters of each are in `screen-params.ts`.
 */
export const screens: { readonly [K in keyof AppScreenParams]: ScreenEntry } = {
  event: {
    load: () => import('../pages/event/event.page').then((m) => m.EventPage),
    opens: ['rating', 'results', 'profile', 'tag', 'leaderboard'],
  },
  rating: {
    load: () => import('../pages/ratesubject/ratesubject.page').then((m) => m.RateSubjectPage),
    opens: ['results', 'profile', 'tag'],
  },
  results: {
    load: () => import('../pages/results/results.page').then((m) => m.ResultsPage),
    opens: ['rating', 'tag'],
  },
  profile: {
    load: () => import('../pages/profile/profile.page').then((m) => m.ProfilePage),
    opens: ['tag'],
  },
  tag: {
    load: () => import('../pages/tags/tag.page').then((m) => m.TagPage),
    opens: ['rating', 'tag'],
  },
  leaderboard: {
    load: () => import('../pages/leaderboard/leaderboard.page').then((m) => m.LeaderboardPage),
    opens: ['results', 'tag'],
  },
  upcoming: {
    load: () => import('../pages/upcoming/upcoming.page').then((m) => m.UpcomingPage),
    opens: ['event'],
  },
  meetings: {
    load: () => import('../pages/feedback/feedback.page').then((m) => m.FeedbackPage),
    opens: ['event', 'upcoming'],
  },
  settings: {
    load: () => import('../pages/settings/settings.page').then((m) => m.SettingsPage),
    opens: [],
  },
};
