import { HttpClient, HttpErrorResponse, HttpHeaders, HttpParams, HttpResponse } from '@angular/common/http';
import { Observable, catchError, map, throwError } from 'rxjs';
import { ApiError } from './api-error';
import { KovResponse } from './kov-response';
import { StrictParamCodec } from './strict-param-codec';

export interface SendOptions {
  body?: string;
  params?: ReadonlyArray<readonly [string, string]>;
}

function toHttpParams(params: ReadonlyArray<readonly [string, string]> | undefined): HttpParams | undefined {
  if (!params?.length) return undefined;
  return params.reduce(
    (all, [key, value]) => all.append(key, value),
    new HttpParams({ encoder: new StrictParamCodec() }),
  );
}

function toKovResponse(response: HttpResponse<string>): KovResponse {
  const headers: Record<string, string> = {};
  for (const name of response.headers.keys()) headers[name] = response.headers.get(name) ?? '';
  return new KovResponse(response.status, headers, response.body ?? '');
}

/** An HTTP failure keeps its status and answer text, nothing of the request. */
function toApiError(failure: unknown, url: string): ApiError {
  if (failure instanceof HttpErrorResponse) {
    return new ApiError(failure.status, url, typeof failure.error === 'string' ? failure.error : undefined);
  }
  return new ApiError(0, url, undefined, failure);
}

/**
 * One request as a cold observable of the answer; any status outside 200–299 and
 * any transport failure arrive as an ApiError for `url`.
 */
export function sendRequest(
  http: HttpClient,
  method: 'GET' | 'POST',
  url: string,
  headers: Record<string, string>,
  options: SendOptions = {},
): Observable<KovResponse> {
  return http
    .request(method, url, {
      body: options.body,
      headers: new HttpHeaders(headers),
      params: toHttpParams(options.params),
      observe: 'response',
      responseType: 'text',
    })
    .pipe(
      map(toKovResponse),
      catchError((failure: unknown) => throwError(() => toApiError(failure, url))),
    );
}
