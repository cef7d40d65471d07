import { PagingRule } from '../../components/lists/group-paging';

/** Five day groups more per scroll; paging ends with the step that reaches the last group. */
export const MEETINGS_PAGING: PagingRule = { pageSize: 5, ends: 'with-last-page' };
