import { TOAST_MS } from '../notify/notice-texts';
import { Notify, ShownLoading } from '../notify/notify';

/** Notify for tests: records what would have been shown. */
export class RecordingNotify implements Pick<Notify, keyof Notify> {
  readonly toasts: { message: string; durationMs: number; closeButton?: string }[] = [];
  readonly alerts: { header: string; message: string | undefined; button: string }[] = [];
  readonly loadings: { durationMs: number; message?: string; dismissed: boolean }[] = [];

  async toast(message: string, durationMs = TOAST_MS): Promise<void> {
    this.toasts.push({ message, durationMs });
  }

  async closableToast(message: string, durationMs: number, closeButton: string): Promise<void> {
    this.toasts.push({ message, durationMs, closeButton });
  }

  async alert(header: string, message: string | undefined, button: string): Promise<void> {
    this.alerts.push({ header, message, button });
  }

  async loading(durationMs: number, message?: string): Promise<ShownLoading> {
    const shown = { durationMs, message, dismissed: false };
    this.loadings.push(shown);
    return {
      dismiss: async () => {
        shown.dismissed = true;
      },
    };
  }
}
