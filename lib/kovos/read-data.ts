import { ApiError } from './api-error';
import { KovResponse } from './kov-response';

/**
 * The `Data` member of an answer. An answer that is not JSON fails like any other
 * failure without a status (0), keeping its text.
 */
export function readData(response: KovResponse, url: string): unknown {
  let parsed: unknown;
  try {
    parsed = response.json();
  } catch (error) {
    throw new ApiError(0, url, response.body, error);
  }
  return (parsed as { Data?: unknown } | null)?.Data;
}
