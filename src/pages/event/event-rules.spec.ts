import dayjs from 'dayjs';
import { FeedbackEvent, FeedbackSubject } from '../../services/feedback';
import { isGiveFeedbackMode, subjectEventId, tagMeetingDate } from './event-mode';
import { nextScreenFor } from './next-screen';
import { withPage } from './subject-paging';
import { applyFilter, displayParticipantsNames, filterChoiceOf, searchTermKind } from './subject-list';

function event(raw: Record<string, unknown>): FeedbackEvent {
  return FeedbackEvent.constructFromApi({ EventId: 12, EventType: 'meeting', ...raw })!;
}

function subject(
  people: { first: string; last: string; role?: string; userId?: number; filters?: string[] }[],
  raw = {},
) {
  return FeedbackSubject.constructFromApi({
    SubjectId: 1,
    Participants: people.map((person, index) => ({
      ParticipantId: index + 1,
      UserId: person.userId ?? 100 + index,
      FirstName: person.first,
      LastName: person.last,
      Role: person.role ?? 'presenter',
      Filters: person.filters ?? [],
    })),
    ...raw,
  })!;
}

describe('give-feedback mode and the subject event id', () => {
  it.each([
    [{ forceIsRealtime: true, eventId: 12, tagId: 7 }, true],
    [{ forceIsRealtime: false, eventId: undefined, tagId: 0 }, true],
    [{ forceIsRealtime: false, eventId: 0, tagId: undefined }, true],
    [{ forceIsRealtime: false, eventId: 0, tagId: 7 }, false],
    [{ forceIsRealtime: false, eventId: 12, tagId: undefined }, false],
    [{ forceIsRealtime: false, eventId: 0, tagId: 0 }, false],
  ])('%j is give-feedback mode: %s', (facts, expected) => {
    expect(isGiveFeedbackMode(facts)).toBe(expected);
  });

  it.each([
    ['the tab', { forceIsRealtime: true, tagId: undefined }, event({ EventId: 5, EventType: 'realtime' }), 0],
    ['a tag meeting', { forceIsRealtime: false, tagId: 7 }, event({ EventId: 5, EventType: 'realtime', TagId: 7 }), 0],
    ['a meeting with a tag id but not real-time', { forceIsRealtime: false, tagId: 7 }, event({ EventId: 5 }), 5],
    ['an ordinary meeting', { forceIsRealtime: false, tagId: undefined }, event({ EventId: 5 }), 5],
    ['no event held yet', { forceIsRealtime: false, tagId: undefined }, undefined, 9],
  ])('%s sends eventId %s', (_case, facts, held, expected) => {
    expect(subjectEventId(facts, held, 9)).toBe(expected);
  });

  it('dates a tag meeting by the local day of its end, and no other event', () => {
    const end = { IsAllDay: true, EndDatetime: '2017-03-06 00:00:00' };
    expect(tagMeetingDate(event({ EventType: 'realtime', TagId: 7, ...end }))).toBe('2017-03-06');
    expect(tagMeetingDate(event({ EventType: 'realtime', TagId: 0, ...end }))).toBe('');
    expect(tagMeetingDate(event({ TagId: 7, ...end }))).toBe('');
  });
});

describe('paging', () => {
  const people = (count: number) => Array.from({ length: count }, () => new FeedbackSubject());

  it('stops after one page when the event has exactly that many subjects', () => {
    expect(withPage([], people(250), 250)).toMatchObject({ nextStart: 251, allLoaded: true });
  });

  it('asks for 700 subjects with starts 0, 301 and 601, then stops', () => {
    const starts = [0];
    let loaded = { subjects: [] as FeedbackSubject[], nextStart: 0, allLoaded: false };
    for (const pageSize of [300, 300, 100]) {
      loaded = withPage(loaded.subjects, people(pageSize), 700);
      if (!loaded.allLoaded) starts.push(loaded.nextStart);
    }
    expect(starts).toEqual([0, 301, 601]);
    expect(loaded).toMatchObject({ allLoaded: true });
    expect(loaded.subjects).toHaveLength(700);
  });

  it.each([
    ['an empty first page', 0, 0, undefined, true],
    ['an empty later page', 300, 0, undefined, true],
    ['a full page with no subject count', 0, 300, undefined, false],
    ['a page short of the count', 0, 300, 301, false],
  ])('%s: all loaded %s', (_case, before, page, numSubjects, allLoaded) => {
    expect(withPage(people(before), people(page), numSubjects).allLoaded).toBe(allLoaded);
  });
});

describe('search terms and filters', () => {
  it.each([
    [undefined, 'none'],
    ['', 'none'],
    ['a', 'too-short'],
    ['ab', 'too-short'],
    ['abc', 'search'],
    ['"(+%<b>', 'search'],
  ])('%j is %s', (term, kind) => {
    expect(searchTermKind(term)).toBe(kind);
  });

  const sales = subject([{ first: 'Ann', last: 'Lee', filters: ['Sales'] }]);
  const ops = subject([{ first: 'Bo', last: 'King', filters: ['ops'] }]);
  const both = subject([
    { first: 'Cy', last: 'Ma', filters: ['Sales'] },
    { first: 'Di', last: 'No', filters: ['Ops'] },
  ]);
  const loose = new FeedbackSubject();

  it.each([
    ['All', undefined, [sales, ops, both, loose]],
    ['all', undefined, [sales, ops, both, loose]],
    ['Ops', undefined, [ops, both]],
    ['Sales', undefined, [sales, both]],
    ['Ops', 'abc', [sales, ops, both, loose]],
  ])('filter %s with search %j', (filter, term, expected) => {
    expect(applyFilter([sales, ops, both, loose], filter, term)).toEqual(expected);
  });

  it.each([
    [
      'the user is in the first group',
      ['Sales', 'Ops'],
      ['Sales'],
      { filters: ['Sales', 'Ops'], preselected: 'Sales' },
    ],
    ['the user is in another group', ['Sales', 'Ops'], ['Ops'], { filters: ['Sales', 'Ops'], preselected: undefined }],
    ['a single group', ['Sales'], ['Sales'], undefined],
  ])('filter row when %s', (_case, filters, userFilters, expected) => {
    expect(filterChoiceOf(event({ EventType: 'realtime', Filters: filters, UserFilters: userFilters }))).toEqual(
      expected,
    );
  });

  it('offers no filter row for a meeting', () => {
    expect(filterChoiceOf(event({ Filters: ['Sales', 'Ops'], UserFilters: ['Sales'] }))).toBeUndefined();
  });
});

describe('displayParticipantsNames', () => {
  const presenters = [
    { first: 'Ann', last: 'Lee' },
    { first: 'Bo', last: 'King' },
    { first: 'Cy', last: 'Ma' },
    { first: 'Di', last: 'No' },
    { first: 'Ed', last: 'Oh' },
  ];

  it.each([
    [0, ''],
    [1, 'Ann Lee'],
    [2, 'Ann L. and Bo K.'],
    [3, 'Ann L., Bo K. and 1 other'],
    [5, 'Ann L., Bo K. and 3 others'],
  ])('with %i presenters: %j', (count, text) => {
    expect(displayParticipantsNames(subject(presenters.slice(0, count)))).toBe(text);
  });

  it('counts only presenters', () => {
    expect(
      displayParticipantsNames(
        subject([
          { first: 'Ann', last: 'Lee' },
          { first: 'Bo', last: 'King', role: 'judge' },
        ]),
      ),
    ).toBe('Ann Lee');
  });
});

describe('nextScreenFor', () => {
  const today = dayjs(new Date(2024, 4, 10)).startOf('day');
  const me = 42;
  const someone = subject([{ first: 'Ann', last: 'Lee' }]);
  const voted = subject([{ first: 'Ann', last: 'Lee' }], { IsVotedByUser: true });
  const mine = subject([{ first: 'Me', last: 'Self', userId: me }]);
  const ending = (end: string) => ({ IsAllDay: true, EndDatetime: end });

  it.each([
    ['no event held', someone, undefined, 'nothing'],
    ['a subject containing the user', mine, event(ending('2024-05-20 00:00:00')), 'results'],
    ['the user in the real-time event', mine, event({ EventType: 'realtime', EventId: 3 }), 'results'],
    ['a colleague in the real-time event', someone, event({ EventType: 'realtime', EventId: 3 }), 'rating'],
    ['the user in a real-time event with id 0', mine, event({ EventType: 'realtime', EventId: 0 }), 'rating'],
    ['a subject of an event with id 0', someone, event({ EventId: 0, TagId: 7 }), 'fetch-realtime'],
    ['a subject already rated', voted, event(ending('2024-05-20 00:00:00')), 'results'],
    ['a meeting that ended yesterday', someone, event(ending('2024-05-09 23:59:00')), 'results'],
    ['a meeting ending today', someone, event(ending('2024-05-10 00:00:00')), 'rating'],
    ['a meeting ending later', someone, event(ending('2024-06-01 00:00:00')), 'rating'],
    ['a meeting without a valid end', someone, event({}), 'results'],
  ])('%s: %s', (_case, tapped, held, expected) => {
    expect(nextScreenFor(tapped, held, me, today)).toBe(expected);
  });
});
