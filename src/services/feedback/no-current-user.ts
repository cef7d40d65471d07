/** The failure of an operation that needs the signed-in user when nobody is stored. */
export class NoCurrentUserError extends Error {
  readonly status = 401;

  constructor() {
    super('current user is not found in the local storage.');
    this.name = 'NoCurrentUserError';
  }
}
