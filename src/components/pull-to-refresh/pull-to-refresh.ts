import { Component, input, output, ChangeDetectionStrategy } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

/** Pull to refresh at the top of a screen's content; put it directly inside `ion-content`. */
@Component({
  selector: 'kov-pull-to-refresh',
  imports: [IonRefresher, IonRefresherContent],
  // No box of its own: the refresher lays itself out against the content, as if placed there directly.
  host: { slot: 'fixed', style: 'display: contents' },
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `
    <ion-refresher slot="fixed" [disabled]="disabled()" (ionRefresh)="refresh.emit($any($event))">
      <ion-refresher-content pullingText="Pull to refresh" refreshingText="Refreshing..." />
    </ion-refresher>
  `,
})
export class PullToRefresh {
  readonly disabled = input(false);
  readonly refresh = output<RefresherCustomEvent>();
}
