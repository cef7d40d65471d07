// Types of content-policy.mjs for the TypeScript that imports it (the API's tests).
export interface PolicySettings {
  pelderUrlDevelopment?: string;
  pelderUrlProduction?: string;
  linkLookupUrl?: string;
}
export function contentPolicy(settings?: PolicySettings): string;
export function writeContentPolicy(dir: string, settings: PolicySettings): void;
