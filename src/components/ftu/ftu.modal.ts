import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
  ChangeDetectionStrategy,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import type { SwiperContainer } from 'swiper/element';
import { UserProfileWidgetComponent } from 'lib/components/userprofile/user-profile-widget.component';
import { HeldUser } from 'lib/auth/held-user';
import { TUTORIAL_SLIDES } from './ftu-slides';
import { startSlides } from './slides-element';

/** The first-time tutorial: three slides that introduce the app and invite a profile picture. */
@Component({
  selector: 'kov-ftu-modal',
  imports: [IonContent, IonButton, IonIcon, UserProfileWidgetComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: 'ftu.modal.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: 'ftu.modal.scss',
})
export class FtuModal implements OnInit {
  /** The signed-in user's id, once read; the last slide shows their profile card. */
  readonly userId = computed(() => this.signedIn.user()?.userId);
  readonly activeIndex = signal(0);
  readonly slides = TUTORIAL_SLIDES;

  private readonly signedIn = inject(HeldUser);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly container = viewChild.required<ElementRef<SwiperContainer>>('container');

  constructor() {
    addIcons({ arrowForward });
    void this.readUser();
  }

  ngOnInit(): void {
    // The slides are drawn by the time the slide element has been fetched.
    void startSlides(
      () => this.container().nativeElement,
      (index) => this.activeIndex.set(index),
    );
  }

  next(): void {
    this.container().nativeElement.swiper?.slideNext();
  }

  async close(): Promise<void> {
    await this.host.closest('ion-modal')?.dismiss();
  }

  private async readUser(): Promise<void> {
    if (!(await this.signedIn.get())) console.log('FtuModal - no current user found. No user context set');
  }
}
