import { Observable } from 'rxjs';
import { appLogBody, lightLogText } from './remote-log-record';

/**
 * The light logger of an API client's own request failures: an exception's message or a text, posted as a
 * warning under the client's label through `post`. The answer is ignored and a failed post dropped.
 */
export class LightRemoteLog {
  constructor(
    private readonly app: { appName(): string; version(): string },
    private readonly label: string,
    private readonly post: (body: string) => Observable<unknown>,
  ) {}

  remoteLog(err: unknown): void {
    const text = lightLogText(err);
    if (text !== undefined) this.send('warning', this.label, text);
  }

  send(severity: string, label: string, message: string): void {
    this.post(appLogBody(this.app, severity, label, message)).subscribe({ error: () => undefined });
  }
}
