import { TestBed } from '@angular/core/testing';
import { Modals } from 'lib/nav/overlay-controllers';
import { FeedbackResponseTag, FeedbackService } from '../../services/feedback';
import { KovTagFeedback } from './kov-tag-feedback';
import { TagGroup } from './tag-group';

const meetingGroup: TagGroup = {
  tagTypeId: 1,
  title: 'Tag Meeting',
  icon: 'calendar',
  selectedTag: null,
  allowCreate: true,
};
const growthGroup: TagGroup = {
  tagTypeId: 2,
  title: 'Tag Growth Area',
  icon: 'trending-up',
  selectedTag: null,
  allowCreate: false,
};

function tags(...texts: string[]): FeedbackResponseTag[] {
  return texts.map((text, index) =>
    FeedbackResponseTag.constructFromApi({ Tag: text, TagId: index + 1, TagTypeId: 1 })!,
  );
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function render(options: {
  relevant: () => Promise<FeedbackResponseTag[]>;
  group?: TagGroup;
  dialogCloses?: FeedbackResponseTag;
}) {
  const feedback = {
    getRelevantUserTags: vi.fn(options.relevant),
    addTagsForUser: vi.fn(() => Promise.reject(new Error('ignored'))),
  };
  const dialog = {
    present: vi.fn(() => Promise.resolve()),
    onDidDismiss: vi.fn(() => Promise.resolve({ data: options.dialogCloses })),
  };
  const modals = { create: vi.fn(() => Promise.resolve(dialog)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: FeedbackService, useValue: feedback },
      { provide: Modals, useValue: modals },
    ],
  });
  const fixture = TestBed.createComponent(KovTagFeedback);
  fixture.componentRef.setInput('tagGroup', options.group ?? meetingGroup);
  fixture.componentRef.setInput('userId', 9);
  fixture.componentRef.setInput('userFirstName', 'Ann');
  const reported: (FeedbackResponseTag | null)[] = [];
  fixture.componentInstance.onSelected.subscribe((tag) => reported.push(tag));
  fixture.detectChanges();
  await settle();
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const buttonTexts = () =>
    [...host.querySelectorAll('.tag-row ion-button')].map((button) => button.textContent?.trim());
  return { fixture, component: fixture.componentInstance, host, feedback, modals, reported, buttonTexts };
}

describe('KovTagFeedback', () => {
  it('offers the first three relevant tags in the server order, then puts a dialog tag in front', async () => {
    const dialogTag = tags('Retro')[0]!;
    const { component, fixture, feedback, buttonTexts, reported } = await render({
      relevant: async () => tags('Board', 'Sprint', 'Demo', 'Retro', 'Kick-off'),
      dialogCloses: dialogTag,
    });
    expect(feedback.getRelevantUserTags).toHaveBeenCalledWith(9, 1);
    expect(buttonTexts()).toEqual(['Board', 'Sprint', 'Demo']);

    await component.openAddTagModal(true);
    fixture.detectChanges();

    expect(component.displayedTags().map((tag) => tag.tag)).toEqual(['Retro', 'Board', 'Sprint', 'Demo']);
    expect(component.displayedTags().map((tag) => tag.selected)).toEqual([true, false, false, false]);
    expect(component.selectedTag()).toBe(dialogTag);
    expect(reported).toEqual([dialogTag]);
    expect(feedback.addTagsForUser).toHaveBeenCalledWith([dialogTag], 'preselect', 9);
  });

  it('keeps a chosen tag once, at the front, when the dialog returns one already shown', async () => {
    const shown = tags('Board', 'Sprint', 'Demo');
    const { component } = await render({ relevant: async () => shown, dialogCloses: tags('Sprint')[0] });

    await component.openAddTagModal(true);

    expect(component.displayedTags().map((tag) => tag.tag)).toEqual(['Sprint', 'Board', 'Demo']);
  });

  it('selects a tag, shows it with its uses, and clears it back to the list', async () => {
    const [board] = tags('Board');
    board!.numUsesForOrg = 4;
    const { component, fixture, host, reported } = await render({ relevant: async () => [board!] });

    component.selectedATag(component.displayedTags(), board!);
    fixture.detectChanges();
    expect(host.querySelector('.chosen-name')?.textContent).toBe('Board');
    expect(host.querySelector('.chosen-uses')?.textContent).toBe('Used 4 times');

    component.clearSelectedATag(board!);
    fixture.detectChanges();
    expect(board!.selected).toBe(false);
    expect(reported).toEqual([board, null]);
    expect(host.querySelector('.chosen')).toBeNull();
  });

  it.each([
    ['none are relevant', async () => []],
    ['they cannot be fetched', () => Promise.reject(new Error('500'))],
  ])('explains tags, with no spinner left turning, when %s', async (_case, relevant: () => Promise<never[]>) => {
    const { component, host } = await render({ relevant });
    expect(component.isGettingRelevantTags()).toBe(false);
    expect(host.querySelector('ion-spinner')).toBeNull();
    expect(host.querySelector('.explain')?.textContent).toContain(
      'Tags allow the recipient to spot patterns in their feedback',
    );
  });

  it('opens no dialog for a group that does not allow adding, and shows no plus', async () => {
    const { component, host, modals } = await render({ relevant: async () => [], group: growthGroup });

    await component.openAddTagModal(growthGroup.allowCreate);

    expect(modals.create).not.toHaveBeenCalled();
    expect(host.querySelector('.add')).toBeNull();
  });
});
