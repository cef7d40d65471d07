import { Injectable, inject } from '@angular/core';
import { DeviceBackButton } from '../platform/device-back-button';
import { AppNav } from './app-nav';
import { backStep } from './back-step';
import { mayClose, topDialog } from './shown-dialogs';

/**
 * Answers the back button as phone apps do: a dialog closes, a stack pops, the home tab is selected,
 * then the app goes to the background. Ionic's dialogs that may be closed take the press before this
 * does; one still on top here has a toast above it, or may not be closed at all.
 */
@Injectable({ providedIn: 'root' })
export class BackNavigation {
  private readonly appNav = inject(AppNav);
  private readonly backButton = inject(DeviceBackButton);
  private pressing = Promise.resolve();

  /** Called once, by the root component. */
  start(): void {
    this.backButton.onPress(() => this.goBack());
  }

  /** One press of the back button. Presses are taken one after another, each once the one before has moved. */
  goBack(): Promise<void> {
    const press = this.pressing.then(() => this.takeStep());
    this.pressing = press.catch(() => undefined);
    return press;
  }

  private async takeStep(): Promise<void> {
    const dialog = topDialog();
    const step = backStep({
      dialog: !dialog ? 'none' : mayClose(dialog) ? 'closable' : 'blocking',
      ...(await this.appNav.backFacts()),
    });
    switch (step.kind) {
      case 'close-dialog':
        // As a tap on the backdrop closes it, with the role its opener knows.
        await dialog?.dismiss(undefined, 'backdrop');
        return;
      case 'keep-dialog':
        return;
      case 'pop':
        await this.appNav.pop(step.stack);
        return;
      case 'select-tab':
        await this.appNav.selectTab(step.tab);
        return;
      case 'leave-app':
        await this.backButton.minimise();
    }
  }
}
