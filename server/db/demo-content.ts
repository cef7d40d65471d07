// Names, teams and texts of the demo organisations.

export const DEMO_ORG = { name: 'Corvala Demo', shortName: 'Corvala' };
export const SECOND_ORG = { name: 'Northwind Labs', shortName: 'Northwind' };
export const UNLAUNCHED_ORG = { name: 'Harbor & Co', shortName: 'Harbor' };

/** Seeded accounts that can sign in, all with the demo password. */
export const ACCOUNTS = {
  demo: 'demo@nuvrel.test',
  multi: 'multi@nuvrel.test',
  soon: 'soon@nuvrel.test',
  retired: 'retired@nuvrel.test',
  first: 'first@nuvrel.test',
} as const;

export interface Person {
  first: string;
  last: string;
  team: string;
  location: string;
  account?: keyof typeof ACCOUNTS;
}

export const COLORS = [
  '#1abc9c',
  '#2e86c1',
  '#8e44ad',
  '#d35400',
  '#c0392b',
  '#16a085',
  '#2c3e50',
  '#b9770e',
  '#27ae60',
  '#7d3c98',
];

const ENG = 'Engineering';
const SALES = 'Sales';
const MKT = 'Marketing';
const OPS = 'Operations';
const CS = 'Customer Success';

export const DEMO_PEOPLE: Person[] = [
  { first: 'Alex', last: 'Morgan', team: ENG, location: 'London', account: 'demo' },
  { first: 'Jordan', last: 'Blake', team: SALES, location: 'Manchester', account: 'multi' },
  { first: 'Casey', last: 'Rivera', team: OPS, location: 'Bristol', account: 'retired' },
  { first: 'Riley', last: 'Chen', team: MKT, location: 'London', account: 'first' },
  { first: 'Priya', last: 'Sharma', team: OPS, location: 'London' },
  { first: 'Tom', last: "O'Brien", team: SALES, location: 'Manchester' },
  { first: 'Sofía', last: 'García', team: MKT, location: 'Remote' },
  { first: 'Daniel', last: 'Kim', team: ENG, location: 'London' },
  { first: 'Emma', last: 'Thompson', team: CS, location: 'Edinburgh' },
  { first: 'Noah', last: 'Patel', team: ENG, location: 'Bristol' },
  { first: 'Olivia', last: 'Bennett', team: SALES, location: 'London' },
  { first: 'Ethan', last: 'Clarke', team: ENG, location: 'Remote' },
  { first: 'Ava', last: 'Mitchell', team: CS, location: 'Manchester' },
  { first: 'Lucas', last: 'Wright', team: OPS, location: 'Edinburgh' },
  { first: 'Mia', last: 'Robinson', team: MKT, location: 'London' },
  { first: 'Oliver', last: 'Hughes', team: SALES, location: 'Bristol' },
  { first: 'Isla', last: 'Campbell', team: CS, location: 'Edinburgh' },
  { first: 'Jack', last: 'Turner', team: ENG, location: 'Manchester' },
  { first: 'Grace', last: 'Evans', team: OPS, location: 'London' },
  { first: 'Samuel', last: 'Okafor', team: ENG, location: 'London' },
  { first: 'Chloé', last: 'Martin', team: MKT, location: 'Remote' },
  { first: 'Hannah', last: 'Scott', team: CS, location: 'Bristol' },
  { first: 'Ryan', last: 'Murphy', team: SALES, location: 'Manchester' },
  { first: 'Zara', last: 'Ahmed', team: ENG, location: 'London' },
  { first: 'Benjamin', last: 'Lee', team: OPS, location: 'Remote' },
  { first: 'Ella', last: 'Johansson', team: MKT, location: 'Edinburgh' },
  { first: 'Marcus', last: 'Reid', team: SALES, location: 'London' },
  { first: 'Amelia', last: 'Foster', team: CS, location: 'Manchester' },
  { first: 'Harvey', last: 'Price', team: ENG, location: 'Bristol' },
  { first: 'Leah', last: 'Goldberg', team: OPS, location: 'London' },
  { first: 'Nathan', last: 'Brooks', team: SALES, location: 'Edinburgh' },
  { first: 'Freya', last: 'Lindqvist', team: ENG, location: 'Remote' },
  { first: 'Owen', last: 'Davies', team: CS, location: 'London' },
  { first: 'Maya', last: 'Rossi', team: MKT, location: 'Manchester' },
  { first: 'Callum', last: 'Fraser', team: OPS, location: 'Edinburgh' },
  { first: 'Aisha', last: 'Bello', team: ENG, location: 'London' },
  { first: 'Henry', last: 'Walker', team: SALES, location: 'Bristol' },
  { first: 'Ruby', last: 'Nguyen', team: CS, location: 'London' },
  { first: 'Felix', last: 'Schneider', team: ENG, location: 'Remote' },
  { first: 'Lily', last: 'Hart', team: MKT, location: 'Bristol' },
];

export const SECOND_ORG_PEOPLE: Person[] = [
  { first: 'Jordan', last: 'Blake', team: 'Product', location: 'Leeds', account: 'multi' },
  { first: 'Imogen', last: 'Shaw', team: 'Research', location: 'Leeds' },
  { first: 'Kai', last: 'Watanabe', team: 'Product', location: 'Remote' },
  { first: 'Rosa', last: 'Delgado', team: 'Research', location: 'Leeds' },
  { first: 'Theo', last: 'Novak', team: 'Product', location: 'York' },
  { first: 'Esme', last: 'Clarkson', team: 'Research', location: 'York' },
];

export const UNLAUNCHED_PEOPLE: Person[] = [
  { first: 'Sam', last: 'Porter', team: 'Logistics', location: 'Southampton', account: 'soon' },
  { first: 'Niamh', last: 'Doyle', team: 'Logistics', location: 'Southampton' },
  { first: 'Arjun', last: 'Mehta', team: 'Finance', location: 'Portsmouth' },
];

/** Comments by rating (index 0 for rating 1), with apostrophes, dashes and emoji as people write them. */
export const COMMENTS: string[][] = [
  [
    "The handover notes were missing key details, so the team lost a day working out what's left to do.",
    'Deadlines slipped twice this month without a heads-up – please flag risks earlier.',
    "I didn't feel listened to in the planning session; other views were cut off before they were finished.",
    'The client report went out with several errors. A second pair of eyes would have caught them.',
    "Meetings started late three times this week and we couldn't cover the agenda.",
  ],
  [
    'Solid work on the release checklist, it kept everyone on the same page.',
    "You're always reliable with updates – a bit more detail on blockers would help even more.",
    'Good preparation for the review. Next time it would be great to share the slides a day earlier.',
    'Thanks for picking up the support rota at short notice, it made a real difference.',
    "Clear notes from the workshop. I'd love to see you lead the discussion next time!",
  ],
  [
    'Your demo was crisp and well paced – the audience was engaged from start to finish 👏',
    "Really impressed by how calmly you handled the customer escalation. That's leadership.",
    'The new onboarding guide is excellent: clear, friendly and already saving us hours.',
    'Great facilitation today. Everyone got a voice and we left with real decisions.',
    "You spotted the data issue before it reached the client. Thank you, that's a big save!",
  ],
  [
    'Outstanding presentation to the board – sharp, honest and inspiring. 🚀',
    "You turned a tough quarter around with energy everyone could feel. Couldn't ask for more!",
    'The way you mentor new joiners is exceptional; they ramp up twice as fast with you 😊',
    'Absolutely brilliant pitch – the client signed the same afternoon. Bravo! 🎉',
    "Your café-style retro format was a hit – we've never had such open conversations.",
  ],
];

export const MEETING_TAGS = [
  'Sprint Review',
  'Client Pitch – Acme',
  'Quarterly Planning',
  'Board Meeting',
  'Design Critique',
  'Customer Workshop',
];
