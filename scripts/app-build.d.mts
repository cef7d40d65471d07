// Types of app-build.mjs for the TypeScript that imports it (the API's tests).
export const APP_DIR: string;
export function browserDirOf(args: readonly string[]): string;
export function buildIsCurrent(): boolean;
export function buildAppIfNeeded(): void;
