import { TestBed } from '@angular/core/testing';
import { RecordingNav } from 'lib/testing';
import { FeedbackEvent } from '../../services/feedback';
import { EventPage } from '../event/event.page';
import { providePageTesting } from '../../testing/provide-page-testing';
import { UpcomingPage } from './upcoming.page';

function setUp(upcomingEvents: FeedbackEvent[] | undefined) {
  TestBed.overrideComponent(UpcomingPage, { set: { template: '', imports: [] } });
  TestBed.configureTestingModule({ providers: providePageTesting() });
  const fixture = TestBed.createComponent(UpcomingPage);
  if (upcomingEvents) fixture.componentRef.setInput('upcomingEvents', upcomingEvents);
  return { page: fixture.componentInstance, nav: TestBed.inject(RecordingNav) };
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
    const { page, nav } = setUp([titled, grouped]);
    await page.ionViewDidEnter();

    expect(nav.popToRoot).not.toHaveBeenCalled();
    expect(page.rows().map((row) => [row.heading, row.subheading])).toEqual([
      ['Town Hall', 'Company'],
      ['Offsites', undefined],
    ]);
    await page.gotoEventPage(titled);
    expect(nav.push).toHaveBeenCalledWith(EventPage, { eventId: 3, event: titled });
  });
});
