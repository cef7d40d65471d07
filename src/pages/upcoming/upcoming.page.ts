import { Component, ElementRef, computed, inject, input, signal, ChangeDetectionStrategy } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { AppNav } from 'lib/nav/app-nav';
import { AvatarRow } from '../../components/avatar/avatar-row/avatar-row';
import { PushedHeader } from '../../components/pushed-header/pushed-header';
import { FeedbackEvent } from '../../services/feedback';
import { upcomingDateLine } from './upcoming-dates';
import type { UpcomingParams } from '../../app/screen-params';

/** The user's meetings that start after today, each with its date line. */
@Component({
  selector: 'page-upcoming',
  imports: [PushedHeader, IonContent, IonList, IonItem, IonLabel, AvatarRow],
  templateUrl: 'upcoming.page.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: 'upcoming.page.scss',
})
export class UpcomingPage {
  readonly upcomingEventsParam = input<UpcomingParams['upcomingEvents']>(undefined, { alias: 'upcomingEvents' });

  readonly upcomingEvents = signal<FeedbackEvent[]>([]);
  readonly rows = computed(() =>
    this.upcomingEvents().map((event) => ({
      event,
      heading: event.title || event.eventGroup,
      subheading: event.title ? event.eventGroup : undefined,
      dateLine: upcomingDateLine(event),
    })),
  );

  private readonly appNav = inject(AppNav);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  async ionViewDidEnter(): Promise<void> {
    const events = this.upcomingEventsParam();
    if (events) this.upcomingEvents.set(events);
    // Nothing to list: back to the tab's own first screen, the meetings list.
    if (this.upcomingEvents().length === 0) await this.appNav.navOf(this.host).popToRoot();
  }

  gotoEventPage(event: FeedbackEvent): Promise<void> {
    return this.appNav.open(this.host, 'event', { eventId: event.eventId, event });
  }
}
