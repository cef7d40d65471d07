import { computed, signal } from '@angular/core';
import { FeedbackEvent, FeedbackSubject } from '../../services/feedback';
import { ALL_FILTER, applyFilter, filterChoiceOf, searchTermKind } from './subject-list';
import { LoadedSubjects, SUBJECTS_PER_PAGE, withPage } from './subject-paging';
import { subjectSearch } from './subject-search';

/** Where the listing gets its subjects, and where its failures go. */
export interface SubjectSource {
  page(start: number, size: number): Promise<FeedbackSubject[]>;
  search(term: string): Promise<FeedbackSubject[]>;
  /** The held event's count of subjects, once known. */
  numSubjects(): number | undefined;
  /** `firstLoad`: nothing was listed yet, so the list area has nothing to show but the failure. */
  failed(failure: unknown, firstLoad: boolean): void;
}

/**
 * The subjects the event screen lists: the pages loaded so far, the chosen filter group and the search, and
 * the subjects shown of them. Create it in an injection context.
 */
export class SubjectListing {
  readonly searchTerm = signal<string | undefined>(undefined);
  readonly searchedSubjects = signal<FeedbackSubject[]>([]);
  readonly filters = signal<string[]>([]);
  readonly selectedFilter = signal(ALL_FILTER);
  readonly displayedSubjectsSource = signal<FeedbackSubject[]>([]);
  readonly displayedSubjects = signal<FeedbackSubject[]>([]);
  readonly allSubjectsAreLoaded = signal(false);
  readonly numSubjectsPerBatch = SUBJECTS_PER_PAGE;
  displayedSubjectsIndexStart = 0;

  // A page and searches may be under way at once; each is followed on its own so one ending does not hide the other.
  private readonly pageIsLoading = signal(false);
  private readonly search = subjectSearch(
    (term) => this.source.search(term),
    (found) => {
      this.searchedSubjects.set(found);
      this.displayedSubjects.set(found);
    },
    (failure) => this.source.failed(failure, false),
  );
  readonly isLoading = computed(() => this.pageIsLoading() || this.search.searching());

  constructor(private readonly source: SubjectSource) {}

  changedSearchTerm(value: string | null | undefined): void {
    this.searchTerm.set(value ?? '');
    this.renderDisplay();
  }

  selectFilter(filter: string): void {
    this.selectedFilter.set(filter);
    this.renderDisplay();
  }

  /** The first page, unless one is loaded already. */
  loadFirstPage(): void {
    if (this.displayedSubjectsSource().length === 0) void this.getMoreSubjects(() => this.renderDisplay());
  }

  /** The held event arrived: its count may end the paging, and its filter groups are offered. */
  eventArrived(event: FeedbackEvent): void {
    // On the tab the first page may have arrived before the event that counts the subjects;
    // before any page has arrived a count of 0 proves nothing, so the paging goes on.
    const loadedCount = this.displayedSubjectsSource().length;
    if (loadedCount > 0 && loadedCount === event.numSubjects) this.allSubjectsAreLoaded.set(true);
    const choice = filterChoiceOf(event);
    if (choice) {
      if (choice.preselected) this.selectFilter(choice.preselected);
      this.filters.set(choice.filters);
    }
  }

  async getMoreSubjects(whenDone: () => void): Promise<void> {
    if (this.allSubjectsAreLoaded() || this.pageIsLoading()) return;
    const isLaterPage = this.displayedSubjectsSource().length > 0;
    this.pageIsLoading.set(true);
    try {
      const page = await this.source.page(this.displayedSubjectsIndexStart, this.numSubjectsPerBatch);
      this.take(withPage(this.displayedSubjectsSource(), page, this.source.numSubjects()));
    } catch (failure) {
      this.source.failed(failure, !isLaterPage);
    } finally {
      this.pageIsLoading.set(false);
      if (isLaterPage && !this.searchTerm()) this.renderDisplay();
      whenDone();
    }
  }

  /**
   * The list again from its first page, as a pull to refresh asks: the subjects held stay listed until the
   * page arrives, and then make way for it. Not while a page is under way, whose answer would follow it.
   */
  async reload(whenDone: () => void): Promise<void> {
    if (this.pageIsLoading()) return whenDone();
    this.pageIsLoading.set(true);
    try {
      const page = await this.source.page(0, this.numSubjectsPerBatch);
      this.take(withPage([], page, this.source.numSubjects()));
    } catch (failure) {
      this.source.failed(failure, this.displayedSubjectsSource().length === 0);
    } finally {
      this.pageIsLoading.set(false);
      this.renderDisplay();
      whenDone();
    }
  }

  private take(loaded: LoadedSubjects): void {
    this.displayedSubjectsSource.set(loaded.subjects);
    this.displayedSubjectsIndexStart = loaded.nextStart;
    this.allSubjectsAreLoaded.set(loaded.allLoaded);
  }

  private renderDisplay(): void {
    const term = this.searchTerm();
    switch (searchTermKind(term)) {
      case 'none':
        this.search.cancel();
        this.displayedSubjects.set(applyFilter(this.displayedSubjectsSource(), this.selectedFilter(), term));
        return;
      case 'too-short':
        this.search.cancel();
        this.displayedSubjects.set([]);
        return;
      case 'search':
        this.search.search(term!);
    }
  }
}
