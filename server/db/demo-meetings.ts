import type { NewEvent } from './seed-writer';
import { DAY, HOUR } from '../src/wire/dates';

export interface PlannedMeeting {
  event: Omit<NewEvent, 'orgId'>;
  attendees: string[] | 'everyone';
  subjects: { title: string; presenters: string[]; votedByDemo?: boolean }[];
}

const ENGINEERS = [
  'Alex Morgan',
  'Daniel Kim',
  'Noah Patel',
  'Ethan Clarke',
  'Jack Turner',
  'Samuel Okafor',
  'Zara Ahmed',
  'Harvey Price',
  'Freya Lindqvist',
  'Aisha Bello',
  'Felix Schneider',
];
const SALES = [
  'Jordan Blake',
  "Tom O'Brien",
  'Olivia Bennett',
  'Oliver Hughes',
  'Ryan Murphy',
  'Marcus Reid',
  'Nathan Brooks',
  'Henry Walker',
];
const LEADS = [
  'Alex Morgan',
  'Priya Sharma',
  'Emma Thompson',
  'Olivia Bennett',
  'Mia Robinson',
  'Leah Goldberg',
  'Casey Rivera',
  'Riley Chen',
];

/** The demo organisation's meetings, past and upcoming, placed around today (UTC). */
export function meetingPlan(now: number): PlannedMeeting[] {
  const today = Math.floor(now / DAY) * DAY;
  const timed = (day: number, hour: number, hours: number) => ({
    isAllDay: false,
    startAt: today + day * DAY + hour * HOUR,
    endAt: today + day * DAY + (hour + hours) * HOUR,
  });
  // All-day times are wall-clock times, the same calendar days on every device.
  const allDay = (firstDay: number, lastDay: number) => ({
    isAllDay: true,
    startAt: today + firstDay * DAY,
    endAt: today + lastDay * DAY + DAY - 1000,
  });

  const salesSyncs: PlannedMeeting[] = [-35, -28, -21, -14, -7, 7].map((day, week) => ({
    event: { eventGroup: 'Weekly Sales Sync', location: 'Manchester – Room 2', ...timed(day, 9.5, 0.5) },
    attendees: [...SALES, 'Alex Morgan', 'Priya Sharma'],
    subjects: [
      { title: 'Pipeline update', presenters: [SALES[week % SALES.length] ?? 'Jordan Blake'] },
      { title: 'Deals won and lost', presenters: [SALES[(week + 3) % SALES.length] ?? 'Olivia Bennett'] },
    ],
  }));

  return [
    {
      event: {
        title: 'Hackathon',
        eventGroup: 'Hackathons',
        location: 'London HQ',
        description: 'Three days of building whatever we believe in.',
        ...allDay(-62, -60),
      },
      attendees: [...ENGINEERS, 'Riley Chen', 'Mia Robinson'],
      subjects: [
        { title: 'Team Lighthouse: smart rota planner', presenters: ['Jack Turner', 'Aisha Bello', 'Ethan Clarke'] },
        { title: 'Team Kestrel: voice notes for feedback', presenters: ['Samuel Okafor', 'Felix Schneider'] },
        { title: '', presenters: ['Alex Morgan', 'Riley Chen', 'Zara Ahmed', 'Daniel Kim', 'Mia Robinson'] },
      ],
    },
    {
      event: {
        title: 'Engineering Demo Day',
        eventGroup: 'Demo Days',
        location: 'London HQ – Atrium',
        description: 'Monthly show and tell of what each squad shipped.',
        ...allDay(-40, -40),
      },
      attendees: [...ENGINEERS, 'Priya Sharma', 'Emma Thompson', 'Riley Chen'],
      subjects: [
        { title: 'Offline sync prototype', presenters: ['Alex Morgan', 'Daniel Kim'] },
        { title: 'Search relevance tuning', presenters: ['Zara Ahmed'], votedByDemo: true },
        { title: 'Billing service migration', presenters: ['Noah Patel', 'Harvey Price'] },
        { title: 'Accessibility audit results', presenters: ['Freya Lindqvist'] },
      ],
    },
    ...salesSyncs,
    {
      event: {
        title: 'Quarterly Business Review',
        eventGroup: 'QBR',
        location: 'Edinburgh office',
        description: 'Results of the quarter and priorities for the next one.',
        ...allDay(-20, -19),
      },
      attendees: 'everyone',
      subjects: [
        { title: 'Sales results', presenters: ['Olivia Bennett'], votedByDemo: true },
        { title: 'Customer Success update', presenters: ['Emma Thompson'] },
        { title: 'Engineering roadmap', presenters: ['Alex Morgan'] },
        { title: 'Operations & hiring', presenters: ['Priya Sharma', 'Leah Goldberg'] },
      ],
    },
    {
      event: {
        title: 'Engineering Demo Day',
        eventGroup: 'Demo Days',
        location: 'London HQ – Atrium',
        ...allDay(-12, -12),
      },
      attendees: [...ENGINEERS, 'Casey Rivera'],
      subjects: [
        { title: 'Mobile app performance', presenters: ['Ethan Clarke'] },
        { title: 'Design tokens rollout', presenters: ['Aisha Bello', 'Jack Turner'] },
        { title: 'Incident review tooling', presenters: ['Alex Morgan'] },
      ],
    },
    {
      event: {
        title: 'Customer Workshop – Northfield',
        eventGroup: 'Customer Workshops',
        location: 'Northfield Ltd, Leeds',
        ...timed(-7, 13, 2.5),
      },
      attendees: ['Alex Morgan', 'Ava Mitchell', 'Owen Davies', 'Marcus Reid', 'Ruby Nguyen', 'Hannah Scott'],
      subjects: [{ title: 'Discovery session', presenters: ['Ava Mitchell', 'Owen Davies'] }],
    },
    {
      event: { title: 'Design Critique', eventGroup: 'Design Critiques', location: 'Video call', ...timed(0, 15, 1) },
      attendees: ['Alex Morgan', 'Mia Robinson', 'Sofía García', 'Lily Hart', 'Chloé Martin', 'Riley Chen'],
      subjects: [
        { title: 'Checkout redesign', presenters: ['Mia Robinson', 'Sofía García'] },
        { title: 'Settings screen', presenters: ['Lily Hart'] },
      ],
    },
    {
      event: {
        title: 'Town Hall',
        eventGroup: 'Company Town Hall',
        location: 'London HQ & video call',
        description: 'Quarterly all-hands with Q&A.',
        ...timed(3, 16, 1),
      },
      attendees: 'everyone',
      subjects: [{ title: 'Leadership update', presenters: ['Leah Goldberg'] }],
    },
    {
      event: {
        title: 'Product Launch Offsite',
        eventGroup: 'Offsites',
        location: 'Lake District',
        description: 'Two and a half days to plan the autumn launch.',
        ...allDay(10, 12),
      },
      attendees: [...LEADS, 'Marcus Reid', 'Daniel Kim'],
      subjects: [
        { title: 'Roadmap walkthrough', presenters: ['Alex Morgan', 'Riley Chen'] },
        { title: 'Go-to-market plan', presenters: ['Marcus Reid'] },
      ],
    },
  ];
}
