import { FeedbackResponseTag } from '../../services/feedback';

/** One group of tags offered on the rating screen; the vote takes the selected tag of each group. */
export interface TagGroup {
  /** 1 meeting tag, 2 growth-area tag. */
  readonly tagTypeId: number;
  /** Heading shown while no tag of the group is selected. */
  readonly title: string;
  /** Icon name shown before the title and before the selected tag. */
  readonly icon: string;
  readonly selectedTag: FeedbackResponseTag | null;
  /** Whether the add-tag dialog may be opened for this group. */
  readonly allowCreate: boolean;
}
