import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ConfigEnv } from '../../config/config-env';

interface LinkLookupAnswer {
  Payload?: { Token?: string };
}

/** The link-lookup service: trades a sign-in link's identifier for its token, with none of the app's headers. */
@Injectable({ providedIn: 'root' })
export class LinkLookup {
  private readonly http = inject(HttpClient);
  private readonly config = inject(ConfigEnv);

  async tokenOf(uuid: string): Promise<string> {
    const address = `${this.config.linkLookupUrl()}/v1/links/${encodeURIComponent(uuid)}`;
    const answer = await firstValueFrom(this.http.get<LinkLookupAnswer>(address));
    const token = answer?.Payload?.Token;
    if (!token) throw new Error('The link lookup gave no token');
    return token;
  }
}
