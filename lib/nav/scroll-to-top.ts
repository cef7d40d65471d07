// Ionic's element types (HTMLIonNavElement and the like) are global declarations of its core package.
import type {} from '@ionic/core';
/**
 * Scrolls a screen back to its top. A screen whose list scrolls itself (a virtual list marked as Ionic's
 * scroll host) is scrolled there; any other through its `ion-content`.
 */
export async function scrollScreenToTop(screen: HTMLElement): Promise<void> {
  const scrollHost = screen.querySelector<HTMLElement>('.ion-content-scroll-host');
  if (scrollHost) {
    scrollHost.scrollTo({ top: 0, behavior: 'smooth' });
    return;
  }
  await screen.querySelector<HTMLIonContentElement>('ion-content')?.scrollToTop(300);
}
