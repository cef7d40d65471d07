type Lifecycle = 'ionViewWillEnter' | 'ionViewDidEnter' | 'ionViewWillLeave' | 'ionViewDidLeave';

/**
 * A tab's stack does not tell its screens when the tab itself is selected, so the shell does:
 * it sends the top screen of the tab the same lifecycle events a push would.
 */
export async function sendTabLifecycle(nav: HTMLIonNavElement | undefined, event: Lifecycle): Promise<void> {
  const view = await nav?.getActive();
  view?.element?.dispatchEvent(new CustomEvent(event, { bubbles: false, cancelable: false }));
}
