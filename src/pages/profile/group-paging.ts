import { PagingRule } from '../../components/lists/group-paging';

/** Fifteen response cards more per scroll, never past the last; paging ends at the step that finds all shown. */
export const PROFILE_PAGING: PagingRule = { pageSize: 15, ends: 'after-last-page' };
