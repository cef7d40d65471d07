import { FeedbackSubject } from '../../services/feedback';
import { displayParticipantsNames } from './subject-list';

/** What one row of the subject list draws. */
export interface SubjectRow {
  readonly subject: FeedbackSubject;
  readonly images: string[];
  readonly heading: string;
  /** The names line under a titled subject. */
  readonly names: string | undefined;
}

const rows = new WeakMap<FeedbackSubject, SubjectRow>();

/** A subject's row, worked out once per subject however often the list is filtered or searched. */
export function subjectRow(subject: FeedbackSubject): SubjectRow {
  let row = rows.get(subject);
  if (!row) {
    const names = displayParticipantsNames(subject);
    row = subject.title
      ? { subject, images: subject.getPresenterImages(), heading: subject.title, names }
      : { subject, images: subject.getPresenterImages(), heading: names, names: undefined };
    rows.set(subject, row);
  }
  return row;
}
