/*
 * Draws `PushedHeader` inside small host screens and compares the nodes that end up in its
 * `ion-header` with expected lists. `drawn` sets up a stubbed `Connection`, creates one host and
 * hands back a reader of the header's structure. A test may then change a host signal, run change
 * detection and read again, so both the first drawing and later updates are covered.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Connection } from 'lib/connection/connection';
import { PushedHeader } from './pushed-header';

/** A screen's header as the screens write it: a title, end buttons that may come and go, a toolbar of its own. */
@Component({
  imports: [PushedHeader, IonButtons, IonToolbar],
  template: `
    <ion-header kovPushedHeader heading="Leaderboard" [offlineRefreshes]="refreshes()">
      @if (withEnd()) {
        <ion-buttons slot="end"><button>Refresh</button></ion-buttons>
      }
      <ion-toolbar class="extra" />
    </ion-header>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ScreenWithTitle {
  /**
   * Signals, because the host is `OnPush`: setting one marks the view for the next
   * `detectChanges()`.
   */
  readonly withEnd = signal(true);
  readonly refreshes = signal(true);
}

@Component({
  imports: [PushedHeader],
  template: `<ion-header kovPushedHeader></ion-header>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ScreenWithoutTitle {}

/**
 * Call it once per test: TestBed refuses new providers once a component has been created. The stub
 * holds the `offline` signal alone.
 */
function drawn<T>(screen: new () => T, offline = false) {
  TestBed.configureTestingModule({ providers: [{ provide: Connection, useValue: { offline: signal(offline) } }] });
  const fixture = TestBed.createComponent(screen);
  fixture.detectChanges();
  const header = (fixture.nativeElement as HTMLElement).querySelector('ion-header')!;
  // A function, so that each call reads the DOM as it is then. A toolbar with class `extra` reads
  // as `ion-toolbar.extra`, and buttons with `slot="end"` as `ion-buttons[end]`.
  const shape = () => ({
    // Ionic's element reports only slotted nodes as its `children`: its direct children by selector.
    children: [...header.querySelectorAll(':scope > *')].map(
      (child) => `${child.localName}${child.className ? `.${child.className}` : ''}`,
    ),
    bar: [...header.querySelectorAll(':scope > ion-toolbar:first-child > *')].map(
      (child) => `${child.localName}${child.getAttribute('slot') ? `[${child.getAttribute('slot')}]` : ''}`,
    ),
  });
  return { fixture, header, shape };
}

describe('PushedHeader', () => {
  it('puts the end buttons in the title bar, further toolbars under it and the offline line last', () => {
    const { fixture, shape } = drawn(ScreenWithTitle);
    expect(shape()).toEqual({
      children: ['ion-toolbar', 'ion-toolbar.extra', 'kov-offline-line'],
      bar: ['ion-buttons[start]', 'ion-title', 'ion-buttons[end]'],
    });
    fixture.componentInstance.withEnd.set(false);
    fixture.detectChanges();
    expect(shape().bar).toEqual(['ion-buttons[start]', 'ion-title']);
  });

  it('draws no title element without a title', () => {
    expect(drawn(ScreenWithoutTitle).shape()).toEqual({
      children: ['ion-toolbar', 'kov-offline-line'],
      bar: ['ion-buttons[start]'],
    });
  });

  // A `title` attribute would name the whole banner landmark and show a tooltip over the bar.
  it("leaves the title as the bar's text only, not as an attribute of the header", () => {
    const { header } = drawn(ScreenWithTitle);
    expect([header.getAttribute('title'), header.querySelector('.title-text')?.textContent]).toEqual([
      null,
      'Leaderboard',
    ]);
  });

  it.each([
    [true, 'You are offline. The screen refreshes when back online.'],
    [false, 'You are offline.'],
  ])('offline, with refreshes %s, writes %j under the bars', (refreshes, line) => {
    // The input changes after the first drawing, so the line's text has to follow it.
    const { fixture, header } = drawn(ScreenWithTitle, true);
    fixture.componentInstance.refreshes.set(refreshes);
    fixture.detectChanges();
    expect(header.querySelector('kov-offline-line')?.textContent?.trim()).toBe(line);
  });
});
