/** Response cards shown at first and added at each step of the infinite scroll. */
export const GROUPS_PER_PAGE = 15;

export interface GroupPage {
  /** How many of the leading groups are shown. */
  readonly shown: number;
  /** Set once a step found every group already shown: the paging is switched off. */
  readonly allShown: boolean;
}

/** The first page of a freshly built list; paging is on again, whatever it was before. */
export function firstGroupPage(total: number): GroupPage {
  return { shown: Math.min(GROUPS_PER_PAGE, total), allShown: false };
}

/** One step at the foot of the list: up to a page more, or, when all are shown already, paging off. */
export function nextGroupPage(page: GroupPage, total: number): GroupPage {
  if (page.shown >= total) return { shown: page.shown, allShown: true };
  return { shown: Math.min(page.shown + GROUPS_PER_PAGE, total), allShown: false };
}
