import { Component } from '@angular/core';
import { Base } from '../base/base';
import { StandInScreen } from '../../components/stand-in/stand-in-screen';

/** The "Meetings" tab. Its list of meetings is not built yet; the retirement check already runs. */
@Component({
  selector: 'page-feedback',
  imports: [StandInScreen],
  template: `<kov-stand-in-screen title="Meetings" message="All the feedback given on meetings can be found here." />`,
})
export class FeedbackPage extends Base {}
