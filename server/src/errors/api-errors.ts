import type { FastifyError, FastifyInstance } from 'fastify';
import { SQLITE, sqliteCodeOf } from '../../db/database';
import type { ErrorAnswer } from '../schemas/common';

/** A failure answered as { ErrorMessage } with its status (and any headers it needs, such as Retry-After). */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const MISSING_EVENT = 'Missing EventId in URL';
export const DENIED = 'Authorization has been denied for this request.';

export const badRequest = (message: string) => new ApiError(400, message);
export const unauthorized = (message = DENIED) => new ApiError(401, message);
export const forbidden = (message: string) => new ApiError(403, message);
export const notFound = (message: string) => new ApiError(404, message);

const PARSER_ERRORS: Record<string, [status: number, message: string]> = {
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'The request body is too large.'],
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'The request body is not valid JSON.'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'The request body is empty.'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'The request body must be sent as application/json.'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'The request body does not match its Content-Length.'],
};

const failure = (message: string): ErrorAnswer => ({ ErrorMessage: message });

export const CANNOT_STORE = 'The server cannot store data now. Please try again later.';
const DISK_FULL =
  'The disk holding the database is full: writes and sign-ins are answered 507 until there is space again.';

/**
 * Every failure leaves as { ErrorMessage }; bad input is a 400, but for a body too large (413) or not
 * JSON (415). A full disk is a 507, logged when it is first met and again only after a write has gone
 * through since.
 */
export function installErrorHandler(app: FastifyInstance, logsToConsole: boolean): void {
  let diskFullLogged = false;
  app.addHook('onResponse', async (request, reply) => {
    if (diskFullLogged && request.method === 'POST' && reply.statusCode < 300) diskFullLogged = false;
  });
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ApiError) {
      return reply.code(error.statusCode).headers(error.headers).send(failure(error.message));
    }
    if (error.validation) {
      return reply.code(400).send(failure(error.message));
    }
    const parserError = error.code ? PARSER_ERRORS[error.code] : undefined;
    if (parserError) {
      return reply.code(parserError[0]).send(failure(parserError[1]));
    }
    if (error.statusCode === 429) {
      return reply.code(429).send(failure('Too many requests. Please wait a moment and try again.'));
    }
    if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
      return reply.code(error.statusCode).send(failure(error.message));
    }
    if (sqliteCodeOf(error) === SQLITE.FULL) {
      if (!diskFullLogged) {
        if (logsToConsole) console.error(DISK_FULL);
        else request.log.error(DISK_FULL);
      }
      diskFullLogged = true;
      return reply.code(507).send(failure(CANNOT_STORE));
    }
    // Only the route pattern is written: paths and bodies may carry identifiers or secrets.
    if (logsToConsole) console.error(`${request.method} ${request.routeOptions.url ?? '(no route)'} failed:`, error);
    else request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(failure('Sorry, an unexpected error occurred.'));
  });
}
