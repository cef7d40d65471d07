import { Dayjs } from 'dayjs';
import { readInstant } from './wire-dates';
import { copiedNumber, copiedText, isSet, rawObject, setFlag, setNumber } from 'lib/wire/wire-values';

export const MEETING_TAG_TYPE = 1;
export const GROWTH_AREA_TAG_TYPE = 2;

/** A tag on a response, or one offered for selection. */
export class FeedbackResponseTag {
  /** 0 for tags the app builds itself. */
  responseTagId?: number;
  tagId?: number;
  tag?: string;
  suggested = false;
  selected = false;
  count = 0;
  lastUsedForUser?: Dayjs;
  lastUsedForOrg?: Dayjs;
  numUsesForUser?: number;
  numUsesForOrg?: number;
  /** 1 a meeting tag, 2 a growth-area tag. */
  tagTypeId?: number;

  static constructFromApi(raw: unknown): FeedbackResponseTag | undefined {
    const o = rawObject(raw);
    if (!o) return undefined;
    const tag = new FeedbackResponseTag();
    tag.responseTagId = copiedNumber(o['ResponseTagId']);
    tag.tagId = copiedNumber(o['TagId']);
    tag.tag = copiedText(o['Tag']);
    tag.suggested = setFlag(o['Suggested']) ?? tag.suggested;
    tag.selected = setFlag(o['Selected']) ?? tag.selected;
    tag.count = setNumber(o['Count']) ?? tag.count;
    tag.lastUsedForUser = lastUse(o['LastForUser']);
    tag.lastUsedForOrg = lastUse(o['LastForOrg']);
    tag.numUsesForUser = setNumber(o['NumUsesForUser']);
    tag.numUsesForOrg = setNumber(o['NumUsesForOrg']);
    tag.tagTypeId = setNumber(o['TagTypeId']);
    if (tag.tagTypeId === undefined) {
      console.warn('FeedbackResponseTag::constructFromApi - Tag TypeId Not Set');
    }
    return tag;
  }

  /** Clears every other tag of the list, then flips this one. */
  toggleSelected(tags: readonly FeedbackResponseTag[], selectedTag: FeedbackResponseTag | undefined): void {
    for (const tag of tags) {
      if (tag !== selectedTag) tag.selected = false;
    }
    this.selected = !this.selected;
  }
}

function lastUse(value: unknown): Dayjs | undefined {
  return isSet(value) ? readInstant(String(value)) : undefined;
}
