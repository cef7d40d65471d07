import { errorMessageOf, statusOf } from '../../kovos/api-error';

export interface LoginFailureAlert {
  header: string;
  message: string;
  /** true when the failure is not the server refusing the credentials, and worth a console line */
  unexpected: boolean;
}

export const UNEXPECTED_LOGIN_ERROR = 'We are sorry. Some unexpected error occurred. Please try again later.';

/** What the form tells the user after a failed first sign-in request. */
export function loginFailureAlert(failure: unknown): LoginFailureAlert {
  const serverMessage = statusOf(failure) === 401 ? errorMessageOf(failure) : undefined;
  return serverMessage
    ? { header: 'Login Failed', message: serverMessage, unexpected: false }
    : { header: 'Error', message: UNEXPECTED_LOGIN_ERROR, unexpected: true };
}
