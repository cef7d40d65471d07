import { FeedbackResponseTag, GROWTH_AREA_TAG_TYPE, MEETING_TAG_TYPE, VoteTag } from '../../services/feedback';
import { TagGroup } from '../../components/tag-feedback/tag-group';

/** The organisation whose members may tag a growth area, outside the lite edition. */
const GROWTH_AREA_ORG_ID = 1;

export function meetingTagGroup(selectedTag: FeedbackResponseTag | null = null): TagGroup {
  return { tagTypeId: MEETING_TAG_TYPE, title: 'Tag Meeting', icon: 'calendar', selectedTag, allowCreate: true };
}

export function growthAreaTagGroup(): TagGroup {
  return {
    tagTypeId: GROWTH_AREA_TAG_TYPE,
    title: 'Tag Growth Area',
    icon: 'trending-up',
    selectedTag: null,
    allowCreate: false,
  };
}

export function offersGrowthArea(orgId: number | undefined, isLiteVersion: boolean): boolean {
  return orgId === GROWTH_AREA_ORG_ID && !isLiteVersion;
}

/** The groups with `tag` (or none) as the selection of every group of that type. */
export function withSelectedTag(
  groups: readonly TagGroup[],
  tag: FeedbackResponseTag | null,
  tagTypeId: number,
): TagGroup[] {
  return groups.map((group) => (group.tagTypeId === tagTypeId ? { ...group, selectedTag: tag } : group));
}

export function getSelectedTag(groups: readonly TagGroup[], tagTypeId: number): FeedbackResponseTag | null {
  return groups.find((group) => group.tagTypeId === tagTypeId)?.selectedTag ?? null;
}

/** The vote's tags: one per group with a selection, in group order, text trimmed. */
export function formatTags(groups: readonly TagGroup[]): VoteTag[] {
  return groups.flatMap((group) =>
    group.selectedTag ? [{ Tag: (group.selectedTag.tag ?? '').trim(), TagTypeId: group.tagTypeId }] : [],
  );
}
