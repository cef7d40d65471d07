import { Component, inject, input, ChangeDetectionStrategy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { Popovers } from 'lib/nav/overlay-controllers';

/** A short explanation in a popover, with a small button that closes it. */
@Component({
  selector: 'kov-tooltip-popover',
  imports: [IonButton],
  template: `
    <div class="tooltip" role="status">
      @if (text()) {
        <p>{{ text() }}</p>
      }
      @if (button()) {
        <ion-button size="small" (click)="close()">{{ button() }}</ion-button>
      }
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.Eager,
  styles: `
    .tooltip {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 12px 14px 8px;
      text-align: center;
    }
    p {
      margin: 0 0 6px;
      font-size: 0.9rem;
      line-height: 1.35;
    }
  `,
})
export class KovTooltipPopover {
  readonly text = input('');
  readonly button = input('');

  private readonly popovers = inject(Popovers);

  close(): Promise<boolean> {
    return this.popovers.dismiss();
  }
}
