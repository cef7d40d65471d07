import { TestBed } from '@angular/core/testing';
import { Modals } from 'lib/nav/overlay-controllers';
import { KeyValueStorage } from 'lib';
import { InMemoryStore } from '../../../lib/testing';
import { FeedbackResponseTag, FeedbackService } from '../../services/feedback';
import { STORAGE_KEYS } from 'lib/platform/storage-keys';
import { TagAddModal } from './tag-add.modal';

function tags(...texts: string[]): FeedbackResponseTag[] {
  return texts.map((text, index) =>
    FeedbackResponseTag.constructFromApi({ Tag: text, TagId: index + 1, TagTypeId: 1 })!,
  );
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function open(options: {
  relevant: () => Promise<FeedbackResponseTag[]>;
  stored?: Record<string, unknown>;
  isUpdate?: boolean;
}) {
  const store = new InMemoryStore(options.stored);
  const feedback = { getRelevantUserTags: vi.fn(options.relevant) };
  const modals = { dismiss: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: FeedbackService, useValue: feedback },
      { provide: Modals, useValue: modals },
      { provide: KeyValueStorage, useValue: store },
    ],
  });
  const fixture = TestBed.createComponent(TagAddModal);
  fixture.componentRef.setInput('userId', 9);
  fixture.componentRef.setInput('userFirstName', 'Ann');
  fixture.componentRef.setInput('tagTypeId', 1);
  if (options.isUpdate) fixture.componentRef.setInput('isUpdate', true);
  fixture.detectChanges();
  await settle();
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const redraw = () => fixture.detectChanges();
  const rowTexts = () => [...host.querySelectorAll('ion-item h2')].map((heading) => heading.textContent);
  return { modal: fixture.componentInstance, host, store, feedback, modals, redraw, rowTexts };
}

describe('TagAddModal', () => {
  afterEach(() => vi.useRealTimers());

  it('lists every relevant tag and narrows them by the text typed, literally', async () => {
    const { modal, feedback, redraw, rowTexts } = await open({
      relevant: async () => tags('Board Meeting', 'Stand-up (daily)', 'Sprint', 'Retro', 'Demo'),
    });
    expect(feedback.getRelevantUserTags).toHaveBeenCalledWith(9, 1);
    expect(rowTexts()).toHaveLength(5);

    modal.searchChanged('board');
    redraw();
    expect(rowTexts()).toEqual(['Board Meeting']);

    modal.searchChanged('(');
    redraw();
    expect(rowTexts()).toEqual(['Stand-up (daily)']);
  });

  it('offers a new meeting 100 ms after typing stops, unless the text equals a suggestion exactly', async () => {
    const { modal, host, redraw, modals } = await open({ relevant: async () => tags('Board Meeting') });
    vi.useFakeTimers();
    const newTagRow = () => host.querySelector('.new-tag')?.textContent?.trim();

    modal.searchChanged('Board Meeting');
    vi.advanceTimersByTime(100);
    redraw();
    expect(newTagRow()).toBeUndefined();

    modal.searchChanged('board meeting');
    vi.advanceTimersByTime(99);
    redraw();
    expect(newTagRow()).toBeUndefined();
    vi.advanceTimersByTime(1);
    redraw();
    expect(newTagRow()).toBe('Add board meeting as new meeting?');

    modal.searchChanged('   ');
    vi.advanceTimersByTime(100);
    redraw();
    expect(newTagRow()).toBeUndefined();

    modal.searchChanged(' Retro ');
    vi.advanceTimersByTime(100);
    await modal.chooseNewTag();
    const created = (modals.dismiss.mock.calls[0] as unknown[])[0] as FeedbackResponseTag;
    expect([created.tag, created.tagId, created.tagTypeId, created.selected]).toEqual([
      ' Retro ',
      undefined,
      undefined,
      false,
    ]);
  });

  it('closes with the suggestion tapped, as the server sent it', async () => {
    const suggestions = tags('Board Meeting', 'Sprint');
    const { host, modals } = await open({ relevant: async () => suggestions });

    host.querySelectorAll<HTMLElement>('ion-item')[1]!.click();

    expect(modals.dismiss).toHaveBeenCalledWith(suggestions[1]);
  });

  it('shows the instructions with few suggestions until dismissed, and remembers the dismissal', async () => {
    const first = await open({ relevant: async () => tags('Board') });
    expect(first.host.querySelector('.instructions')).not.toBeNull();

    await first.modal.dismissInstructions();
    first.redraw();
    expect(first.host.querySelector('.instructions')).toBeNull();
    expect(first.store.peek(STORAGE_KEYS.tagInstructionsDismissed)).toBe(true);
    TestBed.resetTestingModule();

    const later = await open({ relevant: async () => [], stored: { [STORAGE_KEYS.tagInstructionsDismissed]: true } });
    expect(later.host.querySelector('.instructions')).toBeNull();
  });

  it('hides the instructions with four suggestions or more', async () => {
    const { host } = await open({ relevant: async () => tags('a', 'b', 'c', 'd') });
    expect(host.querySelector('.instructions')).toBeNull();
  });

  it('ends "Loading..." with an empty list and the instructions when the suggestions cannot be fetched', async () => {
    const { host, rowTexts } = await open({ relevant: () => Promise.reject(new Error('500')) });
    expect(host.querySelector('.loading')).toBeNull();
    expect(rowTexts()).toEqual([]);
    expect(host.querySelector('.instructions')).not.toBeNull();
  });

  it.each([
    [false, 'Add Meeting Tag'],
    [true, 'Update Meeting Tag'],
  ])('with isUpdate %s is titled %j', async (isUpdate, title) => {
    const { host } = await open({ relevant: async () => [], isUpdate });
    expect(host.querySelector('ion-title')?.textContent?.trim()).toBe(title);
  });
});
