import type { Type } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

/** Downloads once; a failed download (offline) is tried again by the next caller. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

/**
 * The code of Ionic's toasts, alerts and loading indicators, kept out of the first download. Each kind is
 * downloaded when first shown, or ahead by `fetchNoticeCode` once the app has started: offline in a
 * browser a failure could not otherwise be told, nor an indicator shown.
 */
export const noticeCode = {
  toast: once((): Promise<Type<ToastController>> =>
    import('@ionic/angular/toast-controller').then((m) => m.ToastController),
  ),
  alert: once((): Promise<Type<AlertController>> =>
    import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  ),
  loading: once((): Promise<Type<LoadingController>> =>
    import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
  ),
};

export async function fetchNoticeCode(): Promise<void> {
  await Promise.all([noticeCode.toast(), noticeCode.alert(), noticeCode.loading()]);
}
