import { Injectable, inject } from '@angular/core';
import { ConfigEnvBase } from 'lib/config-environment/config-env-base';
import { Kovos } from 'lib/kovos/kovos';
import { readData } from 'lib/kovos/read-data';
import { firstValueFrom } from 'rxjs';
import { HeldUser } from 'lib/auth/held-user';
import { NoCurrentUserError } from '../feedback/no-current-user';

const REPORT_PATH = '/v2/app/feedback/report/send';

/** 1 suggestion, 2 bug, 4 praise; empty text when the report has no kind. */
export type FeedbackTypeId = number | '';

/**
 * Sends the user's reports (bugs, app feedback, abuse, interest) to the app's makers,
 * signed with the signed-in user's identity.
 */
@Injectable({ providedIn: 'root' })
export class ReportService {
  private readonly kovos = inject(Kovos);
  private readonly config = inject(ConfigEnvBase);
  private readonly signedIn = inject(HeldUser);

  constructor() {
    void this.signedIn.get().then((user) => {
      if (!user) console.log('ReportService - no current user found. No user context set');
    });
  }

  /** Delivers the answer's `Data`; fails without sending when nobody is signed in. */
  async sendReport(type: string, comment: string, feedbackTypeId: FeedbackTypeId = ''): Promise<unknown> {
    const user = await this.signedIn.get();
    if (!user) throw new NoCurrentUserError();
    const body = JSON.stringify({
      UserId: user.userId,
      FirstName: user.firstName,
      LastName: user.lastName,
      Email: user.email,
      Type: type,
      Comment: comment,
      App: this.config.appName(),
      FeedbackTypeId: feedbackTypeId,
    });
    const answer = await firstValueFrom(this.kovos.post(REPORT_PATH, body));
    return readData(answer, this.kovos.apiEndpoint + REPORT_PATH);
  }
}
