import { Component, input } from '@angular/core';
import { FeedbackEvent } from '../../services/feedback';
import { StandInScreen } from '../../components/stand-in/stand-in-screen';

/** An event's leaderboard. Only a stand-in until the leaderboard is built: it takes its navigation parameters. */
@Component({
  selector: 'page-leaderboard',
  imports: [StandInScreen],
  template: `<kov-stand-in-screen [title]="'Leaderboard'" message="The leaderboard of this event will be shown here." />`,
})
export class LeaderboardPage {
  readonly eventId = input<number>();
  readonly event = input<FeedbackEvent>();
  readonly tagId = input<number>();
  readonly eventDate = input<string>();
}
