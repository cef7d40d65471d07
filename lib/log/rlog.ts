import { Injectable, inject } from '@angular/core';
import { ConfigEnvBase } from '../config-environment/config-env-base';
import { Kovos } from '../kovos/kovos';
import { errorParts } from './error-parts';
import { jsonStringifyNoCircular } from './json-stringify-no-circular';
import { REMOTE_LOG_PATH, RemoteLogRecord, remoteLogBody } from './remote-log-record';

export type RlogSeverity = 'log' | 'info' | 'warn' | 'error';

const GROUP_TITLE = 'KovErrorHandler + Remote logging (Rlog)';
const NOT_WELL_FORMED = 'Error not well formed';

/** Logs to the console and to the server's remote log. Sends are fire-and-forget. */
@Injectable({ providedIn: 'root' })
export class Rlog {
  private readonly kovos = inject(Kovos);
  private readonly config = inject(ConfigEnvBase);

  // Taken once: a later change of the configuration's version does not reach the log.
  readonly appName = this.config.appName();
  readonly appVersion = this.config.version();

  log(label: string, ...extras: unknown[]): void {
    console.log(label, ...extras);
    this.remoteLog('log', label, extras);
  }

  info(label: string, ...extras: unknown[]): void {
    console.info(label, ...extras);
    this.remoteLog('info', label, extras);
  }

  warn(label: string, ...extras: unknown[]): void {
    console.warn(label, ...extras);
    this.remoteLog('warn', label, extras);
  }

  error(label: string, ...extras: unknown[]): void {
    console.error(label, ...extras);
    this.remoteLog('error', label, extras);
  }

  remoteLog(severity: string, label: string, messages: unknown[]): void {
    this.send({
      Severity: severity,
      App: this.appName,
      Version: this.appVersion,
      Label: label,
      Message: jsonStringifyNoCircular(messages),
    });
  }

  /** Writes an error to the console and, unless the API client already did, to the remote log. */
  logError(error: unknown): void {
    if (error === undefined || error === null) return;
    const { name, message, stack } = errorParts(error);
    this.writeToConsole(error, message, stack);
    if ((error as { kovOsLogged?: unknown }).kovOsLogged === true) return;
    const wellFormed = name !== undefined || message !== undefined;
    this.send({
      Severity: 'error',
      App: this.appName,
      Version: this.appVersion,
      Label: wellFormed ? name : NOT_WELL_FORMED,
      Message: wellFormed ? message : jsonStringifyNoCircular(error),
      StackTrace: stack,
    });
  }

  jsonStringifyNoCircular(obj: unknown): string {
    return jsonStringifyNoCircular(obj);
  }

  private writeToConsole(error: unknown, message: string | undefined, stack: string | undefined): void {
    const grouped = typeof console.group === 'function' && typeof console.groupEnd === 'function';
    if (grouped) console.group(GROUP_TITLE);
    console.error('Error:', error);
    if (message !== undefined) console.error('Message', message);
    if (stack !== undefined) console.error('stack', stack);
    if (grouped) console.groupEnd();
  }

  private send(record: RemoteLogRecord): void {
    // A failed post is dropped here, so that it can never cause another one.
    this.kovos.post(REMOTE_LOG_PATH, remoteLogBody(record)).subscribe({ error: () => undefined });
  }
}
