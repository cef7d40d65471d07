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
