import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Modals, Popovers } from 'lib/nav/overlay-controllers';
import { KovAuthService, LocalUser, Notify, Rlog, SystemClipboard } from 'lib';
import { RecordingNav, RecordingNotify } from '../../../lib/testing';
import { providePageTesting } from '../../testing/provide-page-testing';
import { FeedbackResponse, FeedbackService, FeedbackUser, GroupedFeedbackResponse } from '../../services/feedback';
import { ReportService } from '../../services/report';
import { TagPage } from '../../pages/tags/tag.page';
import { CardActionSheet } from './card-action-sheet';
import { KovThumbs } from './kov-thumbs';
import { ResponseCard } from './response-card';
import { ThumbSender } from './thumb-sender';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function response(raw: Record<string, unknown>): FeedbackResponse {
  return FeedbackResponse.constructFromApi({
    ResponseId: 42,
    Rating: 3,
    Comment: 'Clear &#8211; and <b>calm</b> &amp;',
    TimeUpdated: '2025-03-12 09:00:00.000 +00:00',
    ThumbsUp: 2,
    ThumbsDown: 1,
    UserThumb: 0,
    IsUnread: true,
    ...raw,
  })!;
}

const meetingTagMaps = [
  { TagId: 5, Tag: 'Sprint Review', TagTypeId: 1 },
  { TagId: 9, Tag: 'Listening', TagTypeId: 2 },
];
const ann = new FeedbackUser(17, 'Ann', 'Lee', 'pic/17');

interface SetUpOptions {
  group?: GroupedFeedbackResponse;
  users?: unknown;
  allowOpenNewTab?: boolean;
  signedInAs?: number | 'pending' | 'nobody';
  report?: () => Promise<unknown>;
  updateTag?: () => Promise<unknown>;
  chosenTag?: unknown;
}

async function setUp(options: SetUpOptions = {}) {
  let answerUser!: (user: LocalUser) => void;
  const signedInAs = options.signedInAs ?? 17;
  const auth = {
    getLocalUser: vi.fn(() => {
      if (signedInAs === 'nobody') return Promise.reject(new Error('nobody'));
      const user = new Promise<LocalUser>((resolve) => (answerUser = resolve));
      if (signedInAs !== 'pending') answerUser(Object.assign(new LocalUser(), { userId: signedInAs }));
      return user;
    }),
  };
  const sheets: { buttons: { text: string; role?: string; handler: () => void }[] }[] = [];
  const popovers: unknown[] = [];
  const modal = {
    present: vi.fn(async () => undefined),
    onDidDismiss: vi.fn(async () => ({ data: options.chosenTag })),
  };
  const modals = { create: vi.fn(async (_: unknown) => modal) };
  const services = {
    feedback: { updateResponseTag: vi.fn(options.updateTag ?? (async () => true)) },
    reports: { sendReport: vi.fn(options.report ?? (async () => ({ ReportId: 1 }))) },
    clipboard: { copy: vi.fn(async (_: string) => undefined) },
    sender: { send: vi.fn(async (_id: number, _value: number) => undefined) },
    rlog: { warn: vi.fn() },
  };
  const notify = new RecordingNotify();
  TestBed.configureTestingModule({
    providers: [
      { provide: KovAuthService, useValue: auth },
      { provide: FeedbackService, useValue: services.feedback },
      { provide: ReportService, useValue: services.reports },
      { provide: SystemClipboard, useValue: services.clipboard },
      { provide: ThumbSender, useValue: services.sender },
      { provide: Rlog, useValue: services.rlog },
      ...providePageTesting(),
      { provide: Notify, useValue: notify },
      { provide: Modals, useValue: modals },
      {
        provide: CardActionSheet,
        useValue: { show: vi.fn(async (sheet: (typeof sheets)[0]) => void sheets.push(sheet)) },
      },
      {
        provide: Popovers,
        useValue: {
          create: vi.fn(async (popover: unknown) => (popovers.push(popover), { present: async () => undefined })),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(ResponseCard);
  const group =
    options.group ?? GroupedFeedbackResponse.constructGroupsFromResponses([response({ TagMaps: meetingTagMaps })])[0]!;
  fixture.componentRef.setInput('responseGroup', group);
  fixture.componentRef.setInput('users', 'users' in options ? options.users : [ann]);
  if (options.allowOpenNewTab !== undefined) fixture.componentRef.setInput('allowOpenNewTab', options.allowOpenNewTab);
  await settle();
  fixture.detectChanges();
  const card = fixture.componentInstance;
  const host = fixture.nativeElement as HTMLElement;
  const openSheet = async (index = 0) => {
    const tap = new MouseEvent('click');
    await card.showActionSheet(tap, group.responses[index]!, group.meetingTag);
    return sheets.at(-1)!;
  };
  const press = async (sheet: (typeof sheets)[0], text: string) => {
    sheet.buttons.find((button) => button.text === text)!.handler();
    await settle();
  };
  return {
    card,
    fixture,
    host,
    group,
    notify,
    services,
    modals,
    popovers,
    openSheet,
    press,
    answerUser: (id: number) => answerUser(Object.assign(new LocalUser(), { userId: id })),
  };
}

const thumbsOf = (fixture: ComponentFixture<ResponseCard>) =>
  (
    fixture.debugElement.queryAll(
      (el: { componentInstance: unknown }) => el.componentInstance instanceof KovThumbs,
    ) as { componentInstance: KovThumbs }[]
  )
    .map((el) => el.componentInstance)
    .filter((thumbs, index, all) => all.indexOf(thumbs) === index);

describe('ResponseCard', () => {
  describe('isCurrentUsersFeedback', () => {
    it('is false until the user is known, then fixed for the card', async () => {
      const { card, fixture, answerUser } = await setUp({ signedInAs: 'pending' });
      expect(card.isCurrentUsersFeedback()).toBe(false);
      answerUser(17);
      await settle();
      expect(card.isCurrentUsersFeedback()).toBe(true);
      fixture.componentRef.setInput('users', [new FeedbackUser(3, 'Bo', '', '')]);
      expect(card.isCurrentUsersFeedback()).toBe(true);
    });

    it.each([
      ['one of the users', 17, [ann], true],
      ['another user', 99, [ann], false],
      ['no users given', 17, undefined, false],
      ['a failed look-up', 'nobody', [ann], false],
    ] as const)('for %s', async (_, signedInAs, users, expected) => {
      const { card } = await setUp({ signedInAs, users });
      expect(card.isCurrentUsersFeedback()).toBe(expected);
    });
  });

  describe('drawing', () => {
    it('shows comments, tags and names as plain text, with references decoded once', async () => {
      const { host } = await setUp();
      expect(host.querySelector('.comment')!.textContent).toBe('Clear – and <b>calm</b> &amp;');
      expect(host.querySelector('.comment b')).toBeNull();
      expect(host.querySelector('.growth-tag')!.textContent).toContain('Listening');
    });

    it('marks unread single responses New only for their recipient', async () => {
      const single = () => GroupedFeedbackResponse.constructGroupsFromResponses([response({})])[0]!;
      const mine = await setUp({ group: single() });
      expect(mine.host.querySelector('.new-badge')?.textContent).toBe('New');
      TestBed.resetTestingModule();
      const theirs = await setUp({ group: single(), signedInAs: 99 });
      expect(theirs.host.querySelector('.new-badge')).toBeNull();
    });

    it('shows the average of a meeting group with more than one response, and none for one', async () => {
      const responses = [1, 2, 2].map((rating, index) =>
        response({ ResponseId: index + 1, Rating: rating, TagMaps: meetingTagMaps }),
      );
      const { host } = await setUp({ group: GroupedFeedbackResponse.constructGroupsFromResponses(responses)[0] });
      expect(host.querySelector('.average')!.textContent).toMatch(/1\.7\s*Average/);
      TestBed.resetTestingModule();
      expect((await setUp()).host.querySelector('.average')).toBeNull();
    });

    it('draws a rating off the scale with a neutral badge and without breaking', async () => {
      const { host } = await setUp({
        group: GroupedFeedbackResponse.constructGroupsFromResponses([response({ Rating: 7 })])[0],
      });
      expect(host.querySelector('.rating-badge')!.textContent!.trim()).toBe('7');
      expect(host.querySelector('h2')!.textContent).toContain('Rating 7');
    });
  });

  describe('thumbs', () => {
    it('on feedback given to the user opens the popover and sends nothing', async () => {
      const { fixture, popovers, services } = await setUp();
      const [thumbs] = thumbsOf(fixture);
      await thumbs!.thumbOnResponse(1, new MouseEvent('click'));
      expect(popovers).toEqual([
        expect.objectContaining({
          componentProps: { text: 'Sorry, you cannot mark feedback given to you as helpful', button: 'Close' },
        }),
      ]);
      expect(services.sender.send).not.toHaveBeenCalled();
      expect(thumbs!.thumbsUpShown()).toBe(2);
    });

    it("on a colleague's feedback counts at once and keeps the counts when the send fails", async () => {
      const { fixture, services, notify, group } = await setUp({ signedInAs: 99 });
      services.sender.send.mockRejectedValueOnce(new Error('500'));
      const [thumbs] = thumbsOf(fixture);
      await thumbs!.thumbOnResponse(-1, new MouseEvent('click'));
      expect(services.sender.send).toHaveBeenCalledWith(42, -1);
      expect([thumbs!.thumbsUpShown(), thumbs!.thumbsDownShown(), thumbs!.userThumbShown()]).toEqual([2, 2, -1]);
      expect(notify.toasts).toEqual([{ message: 'Sorry, an error occurred. Please try again.', durationMs: 3000 }]);
      expect(group.responses[0]!.thumbsDown).toBe(1);
    });
  });

  describe('action sheet', () => {
    it('copies the label and comment and toasts at once, even when the copy is refused', async () => {
      const { openSheet, press, services, notify } = await setUp();
      services.clipboard.copy.mockRejectedValueOnce(new Error('denied'));
      await press(await openSheet(), 'Copy feedback');
      expect(services.clipboard.copy).toHaveBeenCalledWith('Exceeds expectations: Clear – and <b>calm</b> &amp;');
      expect(notify.toasts.map((t) => t.message)).toEqual(['Comment copied to clipboard!']);
    });

    it.each([
      ['succeeds', async () => true, 'This has been reported, someone from our team will be in touch with you'],
      [
        'fails',
        async () => Promise.reject(new Error('500')),
        'There was an error reporting as abuse, please try again',
      ],
    ])('reports abuse with the report text; when it %s it toasts so', async (_, report, toast) => {
      const { openSheet, press, services, notify } = await setUp({ report });
      await press(await openSheet(), 'Report Abuse');
      expect(services.reports.sendReport).toHaveBeenCalledWith('rb', 'User:17 reported abuse for responseId:42');
      expect(notify.toasts.map((t) => t.message)).toEqual([toast]);
    });

    it('changes the meeting tag with the tag chosen in the dialog', async () => {
      const chosenTag = { tag: 'Board Meeting' };
      const { openSheet, press, services, notify, modals } = await setUp({ chosenTag });
      await press(await openSheet(), 'Change Meeting Tag');
      expect(modals.create.mock.calls[0]![0]).toEqual(
        expect.objectContaining({ componentProps: { userId: 17, userFirstName: 'Ann', tagTypeId: 1, isUpdate: true } }),
      );
      expect(services.feedback.updateResponseTag).toHaveBeenCalledWith(42, chosenTag);
      expect(notify.toasts.map((t) => t.message)).toEqual([
        'Tag changed succesfully. Please refresh the page to see these changes',
      ]);
    });

    it.each([
      [
        'a meeting tag',
        [{ TagId: 5, Tag: 'Sprint Review', TagTypeId: 1 }],
        'Change Meeting Tag',
        'There was an error updating this tag',
      ],
      ['no meeting tag', [], 'Add Meeting Tag', 'There was an error adding this tag'],
    ])('names a failed tag change on a response with %s', async (_, TagMaps, button, toast) => {
      const group = GroupedFeedbackResponse.constructGroupsFromResponses([response({ TagMaps })])[0]!;
      const { openSheet, press, notify } = await setUp({
        group,
        chosenTag: { tag: 'X' },
        updateTag: async () => Promise.reject(new Error('403')),
      });
      await press(await openSheet(), button);
      expect(notify.toasts.map((t) => t.message)).toEqual([toast]);
    });

    it('sends nothing when the tag dialog is cancelled', async () => {
      const { openSheet, press, services, notify } = await setUp({ chosenTag: undefined });
      await press(await openSheet(), 'Change Meeting Tag');
      expect(services.feedback.updateResponseTag).not.toHaveBeenCalled();
      expect(notify.toasts).toEqual([]);
    });
  });

  describe('openTagPage', () => {
    it('pushes the tag screen for the one user, all days, without Give Feedback', async () => {
      const { card, group } = await setUp();
      await card.openTagPage(group.meetingTag);
      expect(TestBed.inject(RecordingNav).push).toHaveBeenCalledWith(TagPage, {
        tagId: 5,
        tag: group.meetingTag,
        user: ann,
        hideGiveFeedback: true,
      });
    });

    it.each([
      ['no users', undefined, true, [['ResponseCard: Unexpected number of users - not set']]],
      [
        'two users',
        [ann, new FeedbackUser(3, 'Bo', '', '')],
        true,
        [['ResponseCard: Unexpected number of users set:', 2]],
      ],
      ['a card that may not open one', [ann], false, []],
    ])('with %s logs what it must and opens nothing', async (_, users, allowOpenNewTab, warnings) => {
      const { card, group, services } = await setUp({ users, allowOpenNewTab });
      await card.openTagPage(group.meetingTag);
      expect(services.rlog.warn.mock.calls).toEqual(warnings);
      expect(TestBed.inject(RecordingNav).push).not.toHaveBeenCalled();
    });
  });
});
