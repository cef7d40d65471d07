import { Dayjs } from 'dayjs';
import { userPictureUrl } from './user-picture';
import { readInstant } from './wire-dates';
import { copiedNumber, copiedText, rawObject, setTextList } from 'lib/wire/wire-values';

export const PRESENTER_ROLE = 'presenter';

/** A person attached to a subject; presenters are the ones being rated. */
export class FeedbackParticipant {
  participantId?: number;
  userId?: number;
  firstName?: string;
  lastName?: string;
  role?: string;
  createdBy?: number;
  timeCreated!: Dayjs;
  timeUpdated!: Dayjs;
  /** The filter groups (such as teams) the person belongs to. */
  filters: string[] = [];
  /** Empty when the participant carries no user id. */
  imageUrl = '';

  static constructFromApi(raw: unknown): FeedbackParticipant | undefined {
    const o = rawObject(raw);
    if (!o) return undefined;
    const participant = new FeedbackParticipant();
    participant.participantId = copiedNumber(o['ParticipantId']);
    participant.userId = copiedNumber(o['UserId']);
    participant.firstName = copiedText(o['FirstName']);
    participant.lastName = copiedText(o['LastName']);
    participant.role = copiedText(o['Role']);
    participant.createdBy = copiedNumber(o['CreatedBy']);
    participant.timeCreated = readInstant(o['TimeCreated']);
    participant.timeUpdated = readInstant(o['TimeUpdated']);
    participant.filters = setTextList(o['Filters']) ?? participant.filters;
    if (participant.userId !== undefined) participant.imageUrl = userPictureUrl(participant.userId);
    return participant;
  }

  isPresenter(): boolean {
    return this.role === PRESENTER_ROLE;
  }

  hasFilter(filter: string): boolean {
    const wanted = filter.toLowerCase();
    return this.filters.some((own) => own.toLowerCase() === wanted);
  }
}
