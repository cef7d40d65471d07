/** How far a list of groups is paged. */
export interface GroupPaging {
  /** How many of the leading groups are shown; past the last one when the rule adds whole pages. */
  readonly shown: number;
  /** Paging has ended: the infinite-scroll area is off. */
  readonly allShown: boolean;
}

/**
 * A screen's paging: the groups added per step, and when paging ends. `with-last-page` adds whole pages and
 * ends with the step that reaches the last group; `after-last-page` never shows past the last group and ends
 * at the step after it, which finds every group already shown.
 */
export interface PagingRule {
  readonly pageSize: number;
  readonly ends: 'with-last-page' | 'after-last-page';
}

/** The first page of a freshly built list: paging is on again, however far the list before it had paged. */
export function firstPage(rule: PagingRule, total: number): GroupPaging {
  return { shown: rule.ends === 'with-last-page' ? rule.pageSize : Math.min(rule.pageSize, total), allShown: false };
}

/** One step at the foot of the list. */
export function nextPage(rule: PagingRule, paging: GroupPaging, total: number): GroupPaging {
  if (paging.allShown) return paging;
  if (rule.ends === 'with-last-page') {
    const shown = paging.shown + rule.pageSize;
    return { shown, allShown: shown >= total };
  }
  if (paging.shown >= total) return { shown: paging.shown, allShown: true };
  return { shown: Math.min(paging.shown + rule.pageSize, total), allShown: false };
}
