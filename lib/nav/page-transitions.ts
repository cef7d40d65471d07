// eslint-disable-next-line @typescript-eslint/triple-slash-reference -- ambient declarations of untyped modules, which no import can bring in
/// <reference path="./ionic-transitions.d.ts" />
/**
 * Ionic's nav downloads the module of its page transition (iOS or Material look) at the first push, after
 * the tap; importing the very modules it imports lets the fetch-ahead spare the tap that wait. Their names
 * are those of Ionic's build: page-transitions.spec.ts fails when an upgrade renames them. A failed fetch
 * (offline) is tried again next time.
 */
let fetching: Promise<unknown> | undefined;

export function fetchPageTransitions(): Promise<unknown> {
  fetching ??= Promise.all([
    import('@ionic/core/components/p-DiqHxuia.js'),
    import('@ionic/core/components/p-ls85vUWB.js'),
  ]).catch((error: unknown) => {
    fetching = undefined;
    throw error;
  });
  return fetching;
}
