import { Component, computed, input } from '@angular/core';
import { Base } from '../base/base';
import { StandInScreen } from '../../components/stand-in/stand-in-screen';

/**
 * "My Feedback", and a colleague's feedback when pushed with their id. The feedback
 * list itself is not built yet; this screen already takes its navigation parameters.
 */
@Component({
  selector: 'page-profile',
  imports: [StandInScreen],
  template: `<kov-stand-in-screen [title]="title()" message="Feedback received will be listed here." />`,
})
export class ProfilePage extends Base {
  readonly userId = input<number>();
  readonly firstName = input<string>();
  readonly lastName = input<string>();
  readonly realTimeEventId = input<number>();
  readonly realTimeSubjectId = input<number>();

  readonly title = computed(() =>
    this.userId() ? [this.firstName(), this.lastName()].filter(Boolean).join(' ') : 'My Feedback',
  );
}
