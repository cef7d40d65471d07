import { Component, input } from '@angular/core';
import { Base } from '../base/base';
import { StandInScreen } from '../../components/stand-in/stand-in-screen';

/** The "Settings" tab. Its entries are not built yet; the retirement check already runs. */
@Component({
  selector: 'page-settings',
  imports: [StandInScreen],
  template: `<kov-stand-in-screen title="Settings" message="Settings are on their way." />`,
})
export class SettingsPage extends Base {
  readonly hasProfilePicture = input(false);
}
