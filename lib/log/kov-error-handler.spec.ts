import { HttpTestingController } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ApiError } from '../kovos/api-error';
import { provideLibTesting, takeRemoteLogs } from '../testing';
import { KovErrorHandler } from './kov-error-handler';

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('KovErrorHandler', () => {
  let handler: ErrorHandler;
  let http: HttpTestingController;

  beforeEach(() => {
    for (const level of ['log', 'error', 'group', 'groupEnd'] as const) {
      vi.spyOn(console, level).mockImplementation(() => undefined);
    }
    TestBed.configureTestingModule({
      providers: [...provideLibTesting(), { provide: ErrorHandler, useClass: KovErrorHandler }],
    });
    handler = TestBed.inject(ErrorHandler);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    http.verify();
  });

  it('writes an uncaught error to the console, logs it remotely and lets the app go on', async () => {
    const error = new Error('broken');
    expect(() => handler.handleError(error)).not.toThrow();
    await settled();
    expect(console.error).toHaveBeenCalledWith('ERROR', error);
    expect(takeRemoteLogs(http)).toMatchObject([{ Severity: 'error', Label: 'Error', Message: 'broken' }]);
  });

  it('sends an unhandled failed POST as "Error not well formed"', async () => {
    handler.handleError(new ApiError(400, 'https://dev.api/v1/app/pictor', '{"ErrorMessage":"bad"}'));
    await settled();
    expect(takeRemoteLogs(http)).toMatchObject([{ Label: 'Error not well formed' }]);
  });

  it('does not log a failed GET a second time', async () => {
    const failure = Object.assign(new ApiError(500, 'https://dev.api/v1/x'), { kovOsLogged: true });
    handler.handleError(failure);
    await settled();
    expect(console.error).toHaveBeenCalledWith('ERROR', failure);
    expect(takeRemoteLogs(http)).toEqual([]);
  });

  it('makes exactly one failed post for an error met offline', async () => {
    handler.handleError(new Error('offline'));
    await settled();
    http.expectOne('https://dev.api/v1/app/remotelog').error(new ProgressEvent('error'));
    await settled();
    http.expectNone(() => true);
  });
});
