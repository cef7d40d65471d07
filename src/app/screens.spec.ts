import { reflectComponentType } from '@angular/core';
import type { ScreenKey, ScreenParams } from 'lib/nav/screen-map';
import { screens } from './screens';

// Every parameter of every screen, checked by the compiler against the parameter types: a parameter added
// there must be added here, and so be checked against the screen's inputs below.
const PARAMETERS = {
  event: { forceIsRealtime: true, eventId: true, tagId: true, event: true },
  rating: { eventId: true, subjectId: true, event: true, subject: true, preSelectedTag: true },
  results: { eventId: true, subjectId: true, event: true, subject: true },
  profile: { userId: true, firstName: true, lastName: true, realTimeEventId: true, realTimeSubjectId: true },
  tag: {
    userId: true,
    tagId: true,
    user: true,
    tag: true,
    tagName: true,
    dateFilter: true,
    event: true,
    subject: true,
    hideGiveFeedback: true,
  },
  leaderboard: { eventId: true, event: true, tagId: true, eventDate: true },
  upcoming: { upcomingEvents: true },
  meetings: {},
  settings: { hasProfilePicture: true },
} satisfies { [K in ScreenKey]: Record<keyof ScreenParams[K], true> };

describe('the screen map', () => {
  it.each(Object.keys(screens) as ScreenKey[])(
    'loads the %s screen, which takes each of its parameters as an input',
    async (key) => {
      const component = await screens[key].load();
      const inputs = reflectComponentType(component)!.inputs.map((input) => input.templateName);
      expect(inputs).toEqual(expect.arrayContaining(Object.keys(PARAMETERS[key])));
    },
  );
});
