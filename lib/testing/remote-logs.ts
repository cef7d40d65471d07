import { HttpTestingController } from '@angular/common/http/testing';
import { REMOTE_LOG_PATH, RemoteLogRecord } from '../log/remote-log-record';

/** Answers every pending remote-log post and returns the records, oldest first. */
export function takeRemoteLogs(http: HttpTestingController): RemoteLogRecord[] {
  return http
    .match((request) => request.url.endsWith(REMOTE_LOG_PATH))
    .map((request) => {
      const record = JSON.parse(request.request.body as string) as RemoteLogRecord;
      request.flush('{}');
      return record;
    });
}
