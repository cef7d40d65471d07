import { Component, computed, inject, input, ChangeDetectionStrategy } from '@angular/core';
import { Connection } from './connection';

export const OFFLINE_LINE = 'You are offline. The screen refreshes when back online.';
/** For a screen with nothing to fetch again. */
export const OFFLINE_LINE_ALONE = 'You are offline.';

/** A quiet line under a screen's title bar while the device is offline; place it last in `ion-header`. */
@Component({
  selector: 'kov-offline-line',
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `
    @if (connection.offline()) {
      <p class="offline-line">{{ text() }}</p>
    }
  `,
  // A status region present before the line, so that its arrival is announced.
  host: { role: 'status' },
  styles: `
    :host {
      display: block;
    }
    .offline-line {
      margin: 0;
      padding: 4px 16px;
      font-size: 0.8125rem;
      line-height: 1.35;
      text-align: center;
      background: var(--ion-color-light);
      color: var(--ion-color-medium-shade);
    }
  `,
})
export class OfflineLine {
  /** Whether the screen fetches again by itself once the connection returns. */
  readonly refreshes = input(true);
  protected readonly connection = inject(Connection);
  protected readonly text = computed(() => (this.refreshes() ? OFFLINE_LINE : OFFLINE_LINE_ALONE));
}
