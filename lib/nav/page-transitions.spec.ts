/*
 * Runs the real imports, unmocked, so a module name that no longer resolves or an export that is
 * gone fails here.
 */
import { fetchPageTransitions } from './page-transitions';

describe('fetchPageTransitions', () => {
  it("finds the modules of Ionic's page transitions under the names its build gives them", async () => {
    const [ios, md] = (await fetchPageTransitions()) as [Record<string, unknown>, Record<string, unknown>];
    expect(typeof ios['iosTransitionAnimation']).toBe('function');
    expect(typeof md['mdTransitionAnimation']).toBe('function');
  });
});
