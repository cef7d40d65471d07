import { Component, computed, input } from '@angular/core';
import { FeedbackEvent, FeedbackSubject } from '../../services/feedback';
import { StandInScreen } from '../../components/stand-in/stand-in-screen';

/**
 * The results of one subject of a meeting. Only a stand-in until the results screen
 * is built: it takes its navigation parameters and names the subject.
 */
@Component({
  selector: 'page-results',
  imports: [StandInScreen],
  template: `<kov-stand-in-screen [title]="title()" message="The feedback given here will be listed on this screen." />`,
})
export class ResultsPage {
  readonly eventId = input<number>();
  readonly subjectId = input<number>();
  readonly event = input<FeedbackEvent>();
  readonly subject = input<FeedbackSubject>();

  readonly title = computed(() => {
    const subject = this.subject();
    return subject?.title || subject?.getPresenterNames().join(', ') || 'Results';
  });
}
