// Spec helper: the tutorial's code is fetched when it is first opened, which a loaded test machine can take a while to do.
export function untilTutorialOpened(assertion: () => void): Promise<void> {
  return vi.waitFor(assertion, { timeout: 5000 });
}
