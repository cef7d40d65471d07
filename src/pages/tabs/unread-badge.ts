import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { KovAuthService } from 'lib/auth/kov-auth.service';
import { DeviceFacts } from 'lib/platform/device-facts';
import { PushService } from 'lib/push/push.service';
import { FeedbackService } from '../../services/feedback';

/**
 * The count of unread feedback on the "My Feedback" tab and the app icon, and the push messages that carry it.
 * Provided by the tab shell: a new shell (after a new sign-in) starts at 0, and its listeners end with it.
 */
@Injectable()
export class UnreadBadge {
  private readonly count = signal(0);
  readonly unreadFeedback = this.count.asReadonly();

  private readonly auth = inject(KovAuthService);
  private readonly feedback = inject(FeedbackService);
  private readonly push = inject(PushService);
  private readonly device = inject(DeviceFacts);
  private readonly destroyRef = inject(DestroyRef);

  async checkUnread(): Promise<void> {
    try {
      this.updateUnread(await this.feedback.numUnreadResponse());
    } catch {
      // The count stays as it was; the API client has already logged the failure.
    }
  }

  updateUnread(numberUnread: number): void {
    this.count.set(numberUnread);
    if (this.device.isNativePlatform()) void this.push.setBadge(numberUnread);
  }

  clearUnread(): void {
    this.updateUnread(0);
  }

  /** On a device, each push message while the app runs sets the count; a positive one's text is handed to `show`. */
  followPushMessages(show: (text: string) => void): void {
    if (!this.device.isNativePlatform()) return;
    this.push
      .didReceivePush()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((message) => {
        this.updateUnread(message.count);
        if (message.count > 0) show(message.text);
      });
  }

  /** Registers the device for push messages each time the sign-in stream delivers a user. */
  registerOnSignIn(): void {
    this.auth
      .userDidLogIn()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((user) => {
        if (user) void this.push.register();
      });
  }
}
