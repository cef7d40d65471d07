import { Component, computed, effect, inject, input, signal, untracked, ChangeDetectionStrategy } from '@angular/core';
import { HeldUser } from '../../auth/held-user';
import { ConfigEnvBase } from '../../config-environment/config-env-base';
import { pictureAddress } from '../../pictor/picture-address';
import { PictorService } from '../../pictor/pictor.service';
import { UserProfile } from '../../userprofile/user-profile';
import { UserProfileService } from '../../userprofile/user-profile.service';
import { profileLine } from './profile-line';

export const NO_PROFILE_PICTURE = 'assets/img/noavatar.jpg';

/**
 * An employee's profile card: picture, name, and a line with team, seniority and location.
 * On the signed-in user's own card a tap on the picture replaces it.
 */
@Component({
  selector: 'kov-app-user-profile-widget',
  templateUrl: 'user-profile-widget.component.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: 'user-profile-widget.component.scss',
})
export class UserProfileWidgetComponent {
  readonly userId = input<number>();

  readonly isSelf = computed(() => {
    const self = this.held.user()?.userId;
    return self !== undefined && self === this.userId();
  });
  readonly userProfile = signal<UserProfile | undefined>(undefined);
  readonly userTPId = signal<number | undefined>(undefined);
  readonly newImage = signal<string | undefined>(undefined);
  private readonly pictureFailed = signal(false);
  /** The parts whose last request failed: asked for again by `reloadFailedParts`. */
  private readonly failedParts = new Set<'profile' | 'linked'>();

  readonly picture = computed(() => {
    const shown = this.newImage() ?? this.userProfile()?.profileImageUrl;
    return shown && !this.pictureFailed() ? shown : NO_PROFILE_PICTURE;
  });
  readonly linkedPicture = computed(() => {
    const linked = this.userTPId();
    return linked === undefined ? undefined : pictureAddress(this.productionBase, linked);
  });
  readonly fullName = computed(() => {
    const profile = this.userProfile();
    return profile ? `${profile.firstName} ${profile.lastName}` : '';
  });
  readonly line = computed(() => profileLine(this.userProfile()));

  private readonly held = inject(HeldUser);
  private readonly profiles = inject(UserProfileService);
  private readonly pictor = inject(PictorService);
  private readonly config = inject(ConfigEnvBase);
  private readonly productionBase = this.config.apiEndpointProduction();

  constructor() {
    this.pictor.setConfig({ apiEndpoint: this.config.apiEndpoint() });
    // The tutorial hands the id over once it knows it, so the card loads when an id arrives.
    effect(() => {
      const userId = this.userId();
      if (userId) untracked(() => this.load(userId));
    });
  }

  async changePicture(): Promise<void> {
    const userId = this.userId();
    if (!this.isSelf() || !userId) return;
    const change = await this.pictor.upload().catch(() => undefined);
    if (change?.status !== 'uploaded') return;
    // The same address would be answered from the browser's cache with the old picture.
    this.pictureFailed.set(false);
    this.newImage.set(`${pictureAddress(this.productionBase, userId)}?v=${Date.now()}`);
  }

  onPictureError(): void {
    this.pictureFailed.set(true);
  }

  /** Asks again for the parts of the card whose request failed, as the screen around it loads again. */
  reloadFailedParts(): void {
    const userId = this.userId();
    if (!userId) return;
    if (this.failedParts.has('profile')) this.loadProfile(userId);
    if (this.failedParts.has('linked')) this.loadLinked(userId);
  }

  /** Each part of the card is filled in as its answer arrives; a failed one leaves its part empty. */
  private load(userId: number): void {
    void this.held.get().then((user) => {
      if (!user)
        console.log('UserProfileWidgetComponent - no current user found. Component will not display correctly');
    });
    this.loadProfile(userId);
    this.loadLinked(userId);
  }

  private loadProfile(userId: number): void {
    this.failedParts.delete('profile');
    void this.profiles.getUserById(userId).then(
      (profile) => {
        if (!this.stillShown(userId)) return;
        this.pictureFailed.set(false);
        this.userProfile.set(profile);
      },
      () => this.stillShown(userId) && this.failedParts.add('profile'),
    );
  }

  private loadLinked(userId: number): void {
    this.failedParts.delete('linked');
    void this.profiles.getUserTP(userId).then(
      (linked) => this.stillShown(userId) && this.userTPId.set(linked),
      () => this.stillShown(userId) && this.failedParts.add('linked'),
    );
  }

  private stillShown(userId: number): boolean {
    return this.userId() === userId;
  }
}
