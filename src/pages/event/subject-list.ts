import { FeedbackEvent, FeedbackSubject } from '../../services/feedback';

export const ALL_FILTER = 'All';
/** Searches are sent from this many characters on. */
export const MIN_SEARCH_LENGTH = 3;

export type SearchTermKind = 'none' | 'too-short' | 'search';

export function searchTermKind(term: string | undefined): SearchTermKind {
  if (!term) return 'none';
  return term.length < MIN_SEARCH_LENGTH ? 'too-short' : 'search';
}

/** The loaded subjects under the chosen filter group; a search term or "All" keeps them all. */
export function applyFilter(
  subjects: FeedbackSubject[],
  selectedFilter: string,
  searchTerm: string | undefined,
): FeedbackSubject[] {
  if (searchTerm || selectedFilter.toLowerCase() === ALL_FILTER.toLowerCase()) return subjects;
  return subjects.filter((subject) =>
    (subject.participants ?? []).some((participant) => participant.hasFilter(selectedFilter)),
  );
}

export interface FilterChoice {
  /** The filter row's names, after "All"; empty when no row is offered. */
  readonly filters: string[];
  /** A filter chosen for the user in advance, when there is one. */
  readonly preselected: string | undefined;
}

/**
 * A real-time event with several filter groups offers them; its first group is
 * chosen in advance when the signed-in user belongs to it.
 */
export function filterChoiceOf(event: FeedbackEvent): FilterChoice | undefined {
  if (!event.isRealtime() || event.filters.length <= 1) return undefined;
  const first = event.filters[0]!;
  return { filters: [...event.filters], preselected: event.userFilters.includes(first) ? first : undefined };
}

/** The names line of a subject row: "Ann L., Bo K. and 3 others"; one presenter by full name. */
export function displayParticipantsNames(subject: FeedbackSubject): string {
  const names = subject.getPresenterShortNames();
  const [first, second] = names;
  switch (names.length) {
    case 0:
      return '';
    case 1:
      return subject.getPresenterNames()[0]!;
    case 2:
      return `${first} and ${second}`;
    case 3:
      return `${first}, ${second} and 1 other`;
    default:
      return `${first}, ${second} and ${names.length - 2} others`;
  }
}
