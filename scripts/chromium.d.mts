// Types of chromium.mjs for the TypeScript that imports it (the journeys' configuration).
export function chromiumPath(): string;
