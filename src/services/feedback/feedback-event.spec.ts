import { FeedbackEvent } from './feedback-event';
import { setPictureBaseUrl } from './user-picture';

const deviceZone = Intl.DateTimeFormat().resolvedOptions().timeZone;

function eventFrom(raw: Record<string, unknown>): FeedbackEvent {
  return FeedbackEvent.constructFromApi(raw)!;
}

describe('FeedbackEvent.constructFromApi', () => {
  beforeEach(() => setPictureBaseUrl('https://pelder.example'));

  describe('event boundaries', () => {
    it('starts an all-day event at local midnight whatever the time zone', () => {
      const event = eventFrom({
        IsAllDay: true,
        StartDatetime: '2017-03-05 00:00:00',
        EndDatetime: '2017-03-05 23:59:59',
      });
      expect([event.start.year(), event.start.month(), event.start.date(), event.start.hour()]).toEqual([
        2017, 2, 5, 0,
      ]);
      expect(event.end.date()).toBe(5);
    });

    it('fixes the instant of a timed event from its offset', () => {
      const event = eventFrom({ IsAllDay: false, StartDatetime: '2017-03-05 23:30:00.000 -05:00' });
      expect(event.start.valueOf()).toBe(Date.UTC(2017, 2, 6, 4, 30));
    });

    // The unit suite runs under both zones; in any other zone the instant check above stands alone.
    const localStarts: [zone: string, day: number, hour: number][] = [
      ['Africa/Lagos', 6, 5],
      ['America/New_York', 5, 23],
    ];
    for (const [zone, day, hour] of localStarts) {
      it.runIf(zone === deviceZone)(`puts the timed start on local day ${day} in ${zone}`, () => {
        const event = eventFrom({ StartDatetime: '2017-03-05 23:30:00.000 -05:00' });
        expect([event.start.date(), event.start.hour()]).toEqual([day, hour]);
      });
    }

    it('uses start for the sort key, or the update time when start is unreadable', () => {
      const timed = eventFrom({
        StartDatetime: '2017-03-05 10:00:00.000 +00:00',
        TimeUpdated: '2017-01-01 10:00:00.000 +00:00',
      });
      const undated = eventFrom({ StartDatetime: 'soon', TimeUpdated: '2017-01-01 10:00:00.000 +00:00' });
      expect(timed.starts().valueOf()).toBe(Date.UTC(2017, 2, 5, 10));
      expect(undated.starts().valueOf()).toBe(Date.UTC(2017, 0, 1, 10));
    });
  });

  it.each([
    ['copied zero id', { EventId: 0 }, (e: FeedbackEvent) => e.eventId, 0],
    ['copied false flag', { IsAllDay: false }, (e: FeedbackEvent) => e.isAllDay, false],
    ['copied empty title', { Title: '' }, (e: FeedbackEvent) => e.title, ''],
    ['copied null as unset', { Title: null }, (e: FeedbackEvent) => e.title, undefined],
    ['absent copied key unset', {}, (e: FeedbackEvent) => e.tagId, undefined],
    ['zero subject id not set', { SubjectId: 0 }, (e: FeedbackEvent) => e.subjectId, undefined],
    ['zero user subject keeps default', { UserSubjectId: 0 }, (e: FeedbackEvent) => e.userSubjectId, 0],
    ['user subject when set', { UserSubjectId: 41 }, (e: FeedbackEvent) => e.userSubjectId, 41],
    ['absent type is custom', {}, (e: FeedbackEvent) => e.eventType, 'custom'],
    ['empty type is custom', { EventType: '' }, (e: FeedbackEvent) => e.eventType, 'custom'],
    ['given type', { EventType: 'realtime' }, (e: FeedbackEvent) => e.eventType, 'realtime'],
    ['average with one decimal', { AvgRating: 3.456 }, (e: FeedbackEvent) => e.avgRating, '3.5'],
    ['whole average with one decimal', { AvgRating: 3 }, (e: FeedbackEvent) => e.avgRating, '3.0'],
    ['zero average not set', { AvgRating: 0 }, (e: FeedbackEvent) => e.avgRating, undefined],
    ['null filters keep the empty default', { Filters: null }, (e: FeedbackEvent) => e.filters, []],
    ['empty filter list is set', { UserFilters: [] }, (e: FeedbackEvent) => e.userFilters, []],
    ['filters', { Filters: ['Sales', 'Ops'] }, (e: FeedbackEvent) => e.filters, ['Sales', 'Ops']],
    ['wrongly typed id unset', { EventId: '12' }, (e: FeedbackEvent) => e.eventId, undefined],
    ['wrongly typed filters keep the default', { Filters: 'Sales' }, (e: FeedbackEvent) => e.filters, []],
  ])('%s', (_case, raw, field, expected) => {
    expect(field(eventFrom(raw))).toEqual(expected);
  });

  it('turns participant ids into picture addresses from the production base, in order', () => {
    const event = eventFrom({ ParticipantUserIds: [7, 9] });
    expect(event.participantUserIds).toEqual([7, 9]);
    expect(event.participantProfileImages).toEqual([
      'https://pelder.example/v1/app/pictor/7',
      'https://pelder.example/v1/app/pictor/9',
    ]);
    expect(eventFrom({}).participantProfileImages).toBeUndefined();
  });

  it.each([
    ['a plain meeting', { EventType: 'meeting', TagId: 0 }, false, false],
    ['the real-time event', { EventType: 'realtime', TagId: 0 }, true, false],
    ['a tag meeting', { EventType: 'realtime', TagId: 5 }, true, true],
  ])('tells %s apart', (_case, raw, realtime, tagMeeting) => {
    const event = eventFrom(raw);
    expect([event.isRealtime(), event.isTagMeeting()]).toEqual([realtime, tagMeeting]);
  });
});
