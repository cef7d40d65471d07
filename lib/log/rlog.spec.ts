import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ConfigEnvBase } from '../config-environment/config-env-base';
import { ApiError } from '../kovos/api-error';
import { provideLibTesting, takeRemoteLogs } from '../testing';
import { Rlog, RlogSeverity } from './rlog';

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Rlog', () => {
  let rlog: Rlog;
  let http: HttpTestingController;

  beforeEach(() => {
    for (const level of ['log', 'info', 'warn', 'error', 'group', 'groupEnd'] as const) {
      vi.spyOn(console, level).mockImplementation(() => undefined);
    }
    TestBed.configureTestingModule({ providers: provideLibTesting() });
    rlog = TestBed.inject(Rlog);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    http.verify();
  });

  it.each<[RlogSeverity, unknown[], string]>([
    ['warn', [], '[]'],
    ['log', [{ id: 4 }], '[{"id":4}]'],
    ['info', ['two', 2], '["two",2]'],
    ['error', [null], '[null]'],
  ])('%s writes the console and sends the extras %j as the message %s', async (level, extras, message) => {
    rlog[level]('Card', ...extras);
    await settled();
    expect(console[level]).toHaveBeenCalledWith('Card', ...extras);
    expect(takeRemoteLogs(http)).toEqual([
      { Severity: level, App: 'NO_APP_NAME', Version: '0.0.1', Label: 'Card', Message: message },
    ]);
  });

  it('keeps the version it found when it was created', async () => {
    TestBed.inject(ConfigEnvBase).setVersion('9.9.9');
    rlog.info('later');
    await settled();
    expect(takeRemoteLogs(http)[0].Version).toBe('0.0.1');
  });

  describe('logError', () => {
    it('sends the name, message and stack of an exception, grouped on the console', async () => {
      const error = new TypeError('x is undefined');
      rlog.logError(error);
      await settled();
      expect(console.group).toHaveBeenCalledWith('KovErrorHandler + Remote logging (Rlog)');
      expect(console.error).toHaveBeenCalledWith('Message', 'x is undefined');
      expect(takeRemoteLogs(http)).toEqual([
        {
          Severity: 'error',
          App: 'NO_APP_NAME',
          Version: '0.0.1',
          Label: 'TypeError',
          Message: 'x is undefined',
          StackTrace: error.stack,
        },
      ]);
    });

    it('labels a failure without name or message "Error not well formed" and sends it whole', async () => {
      rlog.logError(new ApiError(500, 'https://dev.api/v1/x', 'boom'));
      await settled();
      expect(takeRemoteLogs(http)).toEqual([
        {
          Severity: 'error',
          App: 'NO_APP_NAME',
          Version: '0.0.1',
          Label: 'Error not well formed',
          Message: '{"status":500,"url":"https://dev.api/v1/x","body":"boom"}',
        },
      ]);
    });

    it('writes a failure the API client already logged to the console only', async () => {
      const failure = Object.assign(new ApiError(408, 'https://dev.api/v1/x'), { kovOsLogged: true });
      rlog.logError(failure);
      await settled();
      expect(console.error).toHaveBeenCalledWith('Error:', failure);
      expect(takeRemoteLogs(http)).toEqual([]);
    });

    it.each([undefined, null])('does nothing without an error (%s)', async (nothing) => {
      rlog.logError(nothing);
      await settled();
      expect(console.error).not.toHaveBeenCalled();
      expect(takeRemoteLogs(http)).toEqual([]);
    });
  });

  it('drops a failed post silently', async () => {
    rlog.error('offline');
    await settled();
    http.expectOne('https://dev.api/v1/app/remotelog').error(new ProgressEvent('error'));
    await settled();
    expect(takeRemoteLogs(http)).toEqual([]);
  });
});
