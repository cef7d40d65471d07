import { Dayjs } from 'dayjs';
import { FeedbackCompanySummary } from './feedback-company-summary';
import { FeedbackParticipant } from './feedback-participant';
import { FeedbackResponse } from './feedback-response';
import { FeedbackResponseTag } from './feedback-response-tag';
import { FeedbackUser } from './feedback-user';
import { readInstant } from './wire-dates';
import { copiedFlag, copiedNumber, copiedText, rawObject, setRecordList } from 'lib/wire/wire-values';

/** One rateable entry of an event, standing for one or more participants. */
export class FeedbackSubject {
  subjectId?: number;
  eventId?: number;
  title?: string;
  description?: string;
  createdBy?: number;
  /** The server's ordering key. */
  sort?: number;
  isVotedByUser?: boolean;
  /** The signed-in user's own earlier response, to prefill the rating screen. */
  currentResponse?: FeedbackResponse;
  timeCreated!: Dayjs;
  timeUpdated!: Dayjs;
  companySummary: FeedbackCompanySummary[] = [];
  responses?: FeedbackResponse[];
  participants?: FeedbackParticipant[];
  relevantTags?: FeedbackResponseTag[];
  isCurrentUserParticipant?: boolean;
  numUnreadResponsesByCurrentUser?: number;
  /** Counts of ratings 1 to 4. */
  voteSummary: number[] = [0, 0, 0, 0];
  totalVotes = 0;

  static constructFromApi(raw: unknown): FeedbackSubject | undefined {
    const o = rawObject(raw);
    if (!o) return undefined;
    const subject = new FeedbackSubject();
    subject.subjectId = copiedNumber(o['SubjectId']);
    subject.eventId = copiedNumber(o['EventId']);
    subject.title = copiedText(o['Title']);
    subject.description = copiedText(o['Description']);
    subject.createdBy = copiedNumber(o['CreatedBy']);
    subject.sort = copiedNumber(o['Sort']);
    subject.isVotedByUser = copiedFlag(o['IsVotedByUser']);
    subject.currentResponse = FeedbackResponse.constructFromApi(o['CurrentResponse']);
    subject.timeCreated = readInstant(o['TimeCreated']);
    subject.timeUpdated = readInstant(o['TimeUpdated']);
    subject.companySummary =
      setRecordList(o['CompanySummary'], FeedbackCompanySummary.constructFromApi) ?? subject.companySummary;
    subject.responses = setRecordList(o['Responses'], FeedbackResponse.constructFromApi);
    subject.participants = setRecordList(o['Participants'], FeedbackParticipant.constructFromApi);
    subject.relevantTags = setRecordList(o['RelevantTags'], FeedbackResponseTag.constructFromApi);
    subject.isCurrentUserParticipant = copiedFlag(o['IsCurrentUserParticipant']);
    subject.numUnreadResponsesByCurrentUser = copiedNumber(o['NumUnreadResponsesByCurrentUser']);
    if (subject.responses) subject.calculateSummary();
    return subject;
  }

  /** Recounts `voteSummary` and `totalVotes` from `responses`; ratings outside 1 to 4 are not counted. */
  calculateSummary(): void {
    this.voteSummary = [0, 0, 0, 0];
    for (const response of this.responses ?? []) {
      const index = ratingIndex(response.rating);
      if (index !== undefined) this.voteSummary[index]++;
    }
    this.totalVotes = this.voteSummary.reduce((sum, count) => sum + count, 0);
  }

  /** Counts a vote just given; `totalVotes` is left as the server reported it. */
  incrementVote(rating: number): void {
    const index = ratingIndex(rating);
    if (index !== undefined) this.voteSummary[index]++;
  }

  getPresenterImages(): string[] {
    return this.presenters().map((presenter) => presenter.imageUrl);
  }

  getPresenterNames(): string[] {
    return this.presenters().map((presenter) => `${presenter.firstName ?? ''} ${presenter.lastName ?? ''}`);
  }

  /** "Ann L.", or just "Bo" when the last name is empty. */
  getPresenterShortNames(): string[] {
    return this.presenters().map((presenter) => {
      const firstName = presenter.firstName ?? '';
      const initial = Array.from(presenter.lastName ?? '')[0];
      return initial === undefined ? firstName : `${firstName} ${initial}.`;
    });
  }

  containsParticipant(userId: number): boolean {
    return (this.participants ?? []).some((participant) => participant.userId === userId);
  }

  participantsAsUsers(): FeedbackUser[] {
    return (this.participants ?? []).map(
      (participant) =>
        new FeedbackUser(
          participant.userId ?? 0,
          participant.firstName ?? '',
          participant.lastName ?? '',
          participant.imageUrl,
        ),
    );
  }

  private presenters(): FeedbackParticipant[] {
    return (this.participants ?? []).filter((participant) => participant.isPresenter());
  }
}

function ratingIndex(rating: number | undefined): number | undefined {
  return rating !== undefined && Number.isInteger(rating) && rating >= 1 && rating <= 4 ? rating - 1 : undefined;
}
