/** Where every sender of the app posts its log records. */
export const REMOTE_LOG_PATH = '/v1/app/remotelog';

/** One entry of the server's remote log; members without a value are left out. */
export interface RemoteLogRecord {
  Severity: string;
  App: string;
  Version: string;
  Label?: string;
  Message?: string;
  StackTrace?: string;
}

/** The record as JSON text; JSON drops the members left undefined. */
export function remoteLogBody(record: RemoteLogRecord): string {
  return JSON.stringify(record);
}

/** What the light loggers send for a failure: an exception's message, a text as it is, nothing else. */
export function lightLogText(err: unknown): string | undefined {
  if (err instanceof Error) return err.message;
  return typeof err === 'string' ? err : undefined;
}

/** A record in this app's name and version, as JSON text. */
export function appLogBody(
  app: { appName(): string; version(): string },
  severity: string,
  label: string,
  message: string,
): string {
  return remoteLogBody({
    Severity: severity,
    App: app.appName(),
    Version: app.version(),
    Label: label,
    Message: message,
  });
}
