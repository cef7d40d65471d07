import { TestBed } from '@angular/core/testing';
import { AppNav } from 'lib';
import { FeedbackEvent } from '../../services/feedback';
import { EventPage } from '../event/event.page';
import { UpcomingPage } from './upcoming.page';

function setUp(upcomingEvents: FeedbackEvent[] | undefined) {
  const nav = { popToRoot: vi.fn(async () => true) };
  const appNav = { push: vi.fn(async () => undefined), navOf: vi.fn(() => nav) };
  TestBed.overrideComponent(UpcomingPage, { set: { template: '', imports: [] } });
  TestBed.configureTestingModule({ providers: [{ provide: AppNav, useValue: appNav }] });
  const fixture = TestBed.createComponent(UpcomingPage);
  if (upcomingEvents) fixture.componentRef.setInput('upcomingEvents', upcomingEvents);
  return { page: fixture.componentInstance, appNav, nav };
}

describe('UpcomingPage', () => {
  it.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('given %s goes back to the meetings list', async (_case, events) => {
    const { page, nav } = setUp(events);
    await page.ionViewDidEnter();
    expect(nav.popToRoot).toHaveBeenCalled();
  });

  it('lists the events in order, headed by title then group, and opens one without a tag', async () => {
    const titled = FeedbackEvent.constructFromApi({ EventId: 3, TagId: 9, Title: 'Town Hall', EventGroup: 'Company' })!;
    const grouped = FeedbackEvent.constructFromApi({ EventId: 4, Title: '', EventGroup: 'Offsites' })!;
    const { page, appNav, nav } = setUp([titled, grouped]);
    await page.ionViewDidEnter();

    expect(nav.popToRoot).not.toHaveBeenCalled();
    expect(page.rows().map((row) => [row.heading, row.subheading])).toEqual([['Town Hall', 'Company'], ['Offsites', undefined]]);
    await page.gotoEventPage(titled);
    expect(appNav.push).toHaveBeenCalledWith(expect.anything(), EventPage, { eventId: 3, event: titled });
  });
});
