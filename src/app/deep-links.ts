/** The link paths that sign a user in; their query parameters become the landing screen's parameters. */
export const DEEP_LINK_PATHS = ['/v1/universal/ios/nuvrellite', '/v1/universal/android/nuvrellite'];

/** The query parameters of a link whose path is one of ours, or undefined for any other link. */
export function matchDeepLink(url: string): Record<string, string> | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  const path = parsed.pathname.replace(/\/+$/, '');
  if (!DEEP_LINK_PATHS.includes(path)) return undefined;
  return Object.fromEntries(parsed.searchParams.entries());
}
