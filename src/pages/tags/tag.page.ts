import { Component, input } from '@angular/core';
import { FeedbackEvent, FeedbackParticipant, FeedbackSubject } from '../../services/feedback';
import { StandInScreen } from '../../components/stand-in/stand-in-screen';

/**
 * The feedback one colleague received under one meeting tag. Only a stand-in until
 * the tag screen is built: it takes its navigation parameters and names the tag.
 */
@Component({
  selector: 'page-tag',
  imports: [StandInScreen],
  template: `<kov-stand-in-screen [title]="tagName() || 'Meeting Tag'" message="The feedback given under this meeting tag will be listed on this screen." />`,
})
export class TagPage {
  readonly userId = input<number>();
  readonly user = input<FeedbackParticipant>();
  readonly tagId = input<number>();
  readonly tagName = input<string>();
  readonly dateFilter = input<string>();
  readonly event = input<FeedbackEvent>();
  readonly subject = input<FeedbackSubject>();
}
