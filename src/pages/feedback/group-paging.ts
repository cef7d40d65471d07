/** Day groups added to the list per page. */
export const GROUPS_PER_PAGE = 5;

export interface GroupPaging {
  /** How many groups are shown. */
  readonly currentEventsDisplayed: number;
  /** Paging has reached the last group; the infinite-scroll area is off. */
  readonly allEventGroupsAreShown: boolean;
}

/** A freshly built list shows its first page and pages again, however far the list before it had paged. */
export const FIRST_PAGE: GroupPaging = { currentEventsDisplayed: GROUPS_PER_PAGE, allEventGroupsAreShown: false };

/** One scroll to the foot: five more groups, and paging switched off once every group is shown. */
export function nextPage(paging: GroupPaging, groupCount: number): GroupPaging {
  if (paging.allEventGroupsAreShown) return paging;
  const currentEventsDisplayed = paging.currentEventsDisplayed + GROUPS_PER_PAGE;
  return { currentEventsDisplayed, allEventGroupsAreShown: currentEventsDisplayed >= groupCount };
}
