/*
 * Checks how the app notices a lost and regained connection, from the `Connection` service through
 * `refetchOnReturn` to the offline line on a screen. `FakeNetwork` plays the system's part: it
 * gives the starting state as a promise and later changes on demand. `connectionWith` wires it in
 * and has to run before a component that injects `Connection` is created.
 */
import { Component, ElementRef, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NetworkStatus } from '../platform/network-status';
import { Connection } from './connection';
import { OFFLINE_LINE, OfflineLine } from './offline-line';
import { isScreenShown, refetchOnReturn } from './refetch-on-return';

class FakeNetwork extends NetworkStatus {
  /**
   * Holds a single listener, which is enough because `Connection` registers one in its
   * constructor.
   */
  private listener?: (connected: boolean) => void;

  constructor(private readonly atStart: boolean) {
    super();
  }

  connected(): Promise<boolean> {
    return Promise.resolve(this.atStart);
  }

  onChange(listener: (connected: boolean) => void): () => void {
    this.listener = listener;
    return () => (this.listener = undefined);
  }

  change(connected: boolean): void {
    this.listener?.(connected);
  }
}

async function connectionWith(atStart: boolean) {
  const network = new FakeNetwork(atStart);
  TestBed.configureTestingModule({ providers: [{ provide: NetworkStatus, useValue: network }] });
  const connection = TestBed.inject(Connection);
  // Lets the promised starting state reach `offline` first. Without this turn a start with `false`
  // would still read as online, and the next `true` would not count as a return.
  await Promise.resolve();
  const returns = vi.fn();
  connection.onReturn(returns);
  return { network, connection, returns };
}

describe('Connection', () => {
  // A return needs a step from offline to online. For [false, true, true] the first `true` finds
  // `offline` set and announces, while the second finds it cleared and does not, giving 1.
  it.each([
    ['online all along, told so again', true, [true, true], 0, false],
    ['going offline', true, [false], 0, true],
    ['offline and back', true, [false, true], 1, false],
    ['back, told twice', true, [false, true, true], 1, false],
    ['offline twice and back each time', true, [false, true, false, true], 2, false],
    ['started offline and back', false, [true], 1, false],
    ['started offline, told so again', false, [false], 0, true],
  ])('%s: announces the returns once each', async (_case, atStart, changes, returnCount, offlineAtEnd) => {
    const { network, connection, returns } = await connectionWith(atStart);
    for (const connected of changes) network.change(connected);
    expect(returns).toHaveBeenCalledTimes(returnCount);
    expect(connection.offline()).toBe(offlineAtEnd);
  });

  it('stops announcing to a listener that has stopped', async () => {
    const { network, connection } = await connectionWith(false);
    const stopped = vi.fn();
    // The second pair of parentheses calls the stop function at once, so the listener is gone
    // before the connection returns.
    connection.onReturn(stopped)();
    network.change(true);
    expect(stopped).not.toHaveBeenCalled();
  });
});

@Component({ selector: 'test-screen', template: '' })
class TestScreen {
  readonly host: HTMLElement = inject(ElementRef).nativeElement;
  readonly refetch = vi.fn();

  /**
   * `refetchOnReturn` calls `inject`, so it has to run in an injection context such as this
   * constructor.
   */
  constructor() {
    refetchOnReturn(this.host, this.refetch);
  }
}

describe('refetchOnReturn', () => {
  /** A screen inside an ion-nav page inside an ion-tab, as the tabs hold them. */
  async function screenIn(pageClass: string, tabClass: string) {
    // Starting offline makes one `change(true)` a genuine return.
    const { network } = await connectionWith(false);
    const fixture = TestBed.createComponent(TestScreen);
    const tab = document.createElement('ion-tab');
    tab.className = tabClass;
    const page = document.createElement('div');
    page.className = `ion-page ${pageClass}`;
    tab.append(page);
    page.append(fixture.nativeElement);
    // The tab must be in the document: `isScreenShown` refuses an unconnected host before it looks
    // at the hidden classes of its ancestors.
    document.body.append(tab);
    return { network, fixture, tab };
  }

  // Removes the tab that a test attached to the body, so it does not remain for the next one.
  afterEach(() => document.body.replaceChildren());

  // A hidden class on the page or on the tab around it is enough to hold back the fetch, since
  // `closest` searches all the host's ancestors.
  it.each([
    ['the screen on show', '', '', 1],
    ['a screen beneath another on its stack', 'ion-page-hidden', '', 0],
    ['a screen in a tab out of view', '', 'tab-hidden', 0],
  ])('fetches again when the connection returns for %s', async (_case, pageClass, tabClass, fetches) => {
    const { network, fixture } = await screenIn(pageClass, tabClass);
    network.change(true);
    expect(fixture.componentInstance.refetch).toHaveBeenCalledTimes(fetches);
  });

  it('fetches nothing for a screen that has left the navigation', async () => {
    const { network, fixture } = await screenIn('', '');
    const { refetch } = fixture.componentInstance;
    // Destroying the fixture runs the `DestroyRef` callback, which takes the listener out of
    // `Connection`.
    fixture.destroy();
    network.change(true);
    expect(refetch).not.toHaveBeenCalled();
  });

  it('takes a screen taken out of the page for one not on show', () => {
    expect(isScreenShown(document.createElement('page-feedback'))).toBe(false);
  });
});

describe('OfflineLine', () => {
  it('shows its line while offline only, in a status region', async () => {
    const { network } = await connectionWith(true);
    const fixture = TestBed.createComponent(OfflineLine);
    // Renders before reading, because the line follows the `offline` signal only once change
    // detection has run.
    const text = () => (fixture.detectChanges(), fixture.nativeElement.textContent.trim());
    // Checked while still online, as the region has to exist before its text appears.
    expect(fixture.nativeElement.getAttribute('role')).toBe('status');
    expect(text()).toBe('');
    network.change(false);
    expect(text()).toBe(OFFLINE_LINE);
    network.change(true);
    expect(text()).toBe('');
  });
});
