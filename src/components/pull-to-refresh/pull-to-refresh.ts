import { CUSTOM_ELEMENTS_SCHEMA, Component, input, output, ChangeDetectionStrategy } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';

// Ionic's own elements, defined here rather than through its Angular wrappers: the wrappers
// would pull the refresher into the app's first download, and only lazy screens use it.
defineRefresher();
defineRefresherContent();

/** Pull to refresh at the top of a screen's content; put it directly inside `ion-content`. */
@Component({
  selector: 'kov-pull-to-refresh',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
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
