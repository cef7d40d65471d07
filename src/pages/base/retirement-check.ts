import { Injectable, inject } from '@angular/core';
import { OUTLIVES_SIGN_IN } from 'lib/auth/sign-in-end';
import { Modals, dialogModule } from 'lib/nav/overlay-controllers';
import { Kovos } from 'lib/kovos/kovos';
import { KovResponse } from 'lib/kovos/kov-response';
import { yieldToBrowser } from 'lib/nav/yield-to-browser';
import { firstValueFrom } from 'rxjs';

/**
 * Asks the server whether the app is retired for the user and, if so, opens the retirement dialog.
 * It runs on the login page too, before anyone is signed in, so it stays out of the feedback
 * services, and the dialog is loaded only for a retired user.
 */
@Injectable({ providedIn: 'root' })
export class RetirementCheck {
  private readonly kovos = inject(Kovos);
  private readonly modals = inject(Modals);

  /** The answer itself: its `Data` is true when the app is retired for this user. */
  getDecommissionStatus(): Promise<KovResponse> {
    return firstValueFrom(this.kovos.get('/v1/app/feedback/decommission'));
  }

  async run(): Promise<void> {
    // Asked in a task of its own, so that it does not lengthen the one that showed the screen.
    await yieldToBrowser();
    let retired: unknown;
    try {
      const answer = await this.getDecommissionStatus();
      retired = answer.json<{ Data?: unknown }>().Data;
    } catch {
      console.log('Unable to get decomission status');
      return;
    }
    if (retired === true) {
      const { DecommissionModal } = await dialogModule(
        this.modals,
        import('../../components/decommission/decommission.modal'),
      );
      // The retirement dialog stays until the app is left: nothing may close it, an ended sign-in neither.
      const modal = await this.modals.create({
        component: DecommissionModal,
        backdropDismiss: false,
        htmlAttributes: OUTLIVES_SIGN_IN,
      });
      await modal.present();
    }
  }
}
