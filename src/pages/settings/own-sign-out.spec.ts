/*
 * Runs the same sign-out checks on the two screens that offer it, each against three ways the
 * server may treat the token deletion. The screens are built as plain objects in an injection
 * context, so no template is drawn. A signed-in user is put in an in-memory store before each
 * test, and the test then follows the deletion request, the sign-out event, the store and the
 * login page.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppNav, KovAuthService, Notify } from 'lib';
import { Modals } from 'lib/nav/overlay-controllers';
import {
  API,
  InMemoryStore,
  RecordingNotify,
  provideLibTesting,
  settle,
  storeSignedIn,
  takeRemoteLogs,
  userRecord,
  verifyAndReset,
} from 'lib/testing';
import { IntroductionModal } from '../../components/introduction/introduction.modal';
import { ConfigEnv } from '../../config/config-env';
import { FeedbackService } from '../../services/feedback';
import { ReportService } from '../../services/report/report.service';
import { RetirementCheck } from '../base/retirement-check';
import { SettingsPage } from './settings.page';

const DELETE_TOKEN = `${API}/v2/app/auth/deletetoken`;

/** How the server meets the deletion of the token. */
const DELETIONS: [string, (request: TestRequest) => void][] = [
  ['answered', (request) => request.flush('{"Data":true}')],
  ['failing', (request) => request.flush('{}', { status: 500, statusText: 'Server Error' })],
  ['never answered', () => undefined],
];

/** The user's own "Log out", wherever it is offered. */
const LOG_OUTS: [string, () => Promise<void>][] = [
  ['Settings', () => TestBed.runInInjectionContext(() => new SettingsPage()).doLogout()],
  ['the introduction', () => TestBed.runInInjectionContext(() => new IntroductionModal()).doLogout()],
];

describe("The user's own sign-out", () => {
  let http: HttpTestingController;
  let secureStore: InMemoryStore;
  let showLogin: ReturnType<typeof vi.fn>;
  let signOuts: boolean[];

  beforeEach(() => {
    secureStore = storeSignedIn(userRecord(7, 'Ann'));
    showLogin = vi.fn(async () => undefined);
    // The injected element sits inside an ion-modal whose dismiss resolves, so a screen that
    // closes the modal around it finds one.
    const host = document.createElement('div');
    Object.assign(document.createElement('ion-modal'), { dismiss: async () => true }).appendChild(host);
    TestBed.configureTestingModule({
      providers: [
        ...provideLibTesting({ secureStore, notify: new RecordingNotify() }),
        { provide: AppNav, useValue: { showLogin } },
        { provide: Modals, useValue: {} },
        { provide: FeedbackService, useValue: {} },
        { provide: ReportService, useValue: {} },
        { provide: RetirementCheck, useValue: { run: vi.fn(async () => undefined) } },
        { provide: ConfigEnv, useValue: { version: () => '1.0.0', settings: {} } },
        { provide: ElementRef, useValue: new ElementRef(host) },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    signOuts = [];
    // Records true values and drops the rest, so the list holds one entry for each sign-out
    // announced after this point.
    TestBed.inject(KovAuthService)
      .userDidLogOut()
      .subscribe((out) => out && signOuts.push(out));
  });

  afterEach(() => {
    // The session logs a failed deletion remotely; what it logs is checked by its own tests.
    takeRemoteLogs(http);
    verifyAndReset(http);
  });

  // Two screens by three deletions make six cases.
  describe.each(LOG_OUTS)('from %s', (_from, logOut) => {
    it.each(DELETIONS)(
      'with the token deletion %s: signs out once and shows the login page',
      async (_deletion, meet) => {
        // Not awaited yet, so that the deletion request can be caught while it is still open.
        const done = logOut();
        await settle();
        const deletion = http.expectOne(DELETE_TOKEN);
        // The request must carry the user's token even though signing out also clears the store.
        expect(deletion.request.headers.get('Authorization')).toBe('bearer tok-7');
        // The log-out finishes here while the deletion is still unanswered, which shows that it
        // does not wait for the server. All the checks up to the answer below therefore hold
        // whatever that answer is.
        await done;
        expect(showLogin).toHaveBeenCalledTimes(1);
        expect(signOuts).toEqual([true]);
        expect(await secureStore.get('__authToken')).toBeNull();
        expect(await secureStore.get('local_user')).toBeNull();
        // The cast is needed because the Notify token is provided with a RecordingNotify, whose
        // lists show that the user was told of no error.
        expect(TestBed.inject(Notify) as unknown as RecordingNotify).toMatchObject({ alerts: [], toasts: [] });
        // The server's answer comes only now, after the sign-out is complete. Settling afterwards
        // lets a failure be handled, and logged, before the clean-up takes the remote logs.
        meet(deletion);
        await settle();
      },
    );
  });
});
