/** The name, message and stack trace of a thrown value, each when it has a non-empty one. */
export interface ErrorParts {
  name?: string;
  message?: string;
  stack?: string;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function errorParts(error: unknown): ErrorParts {
  if (typeof error !== 'object' || error === null) return {};
  const { name, message, stack } = error as Record<string, unknown>;
  return { name: text(name), message: text(message), stack: text(stack) };
}
