import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Kovos } from '../kovos/kovos';
import { readData } from '../kovos/read-data';
import { UserProfile } from './user-profile';

/** Reads employees' profiles from the user-profile service. */
@Injectable({ providedIn: 'root' })
export class UserProfileService {
  private readonly kovos = inject(Kovos);

  /** Undefined when the answer carries no profile. */
  async getUserById(userId: number): Promise<UserProfile | undefined> {
    console.log('UserProfileService - getUserById ' + userId);
    return UserProfile.constructFromApi(await this.data(`/v1/app/userprofile/userbyid/${encodeURIComponent(userId)}`));
  }

  /** The id of the second user the server links to this employee; undefined when it names none. */
  async getUserTP(userId: number): Promise<number | undefined> {
    const data = await this.data(`/v1/app/userprofile/usertp/${encodeURIComponent(userId)}`);
    const linked = (data as { UserId?: unknown } | null | undefined)?.UserId;
    return typeof linked === 'number' && Number.isFinite(linked) ? linked : undefined;
  }

  private async data(path: string): Promise<unknown> {
    return readData(await firstValueFrom(this.kovos.get(path)), this.kovos.apiEndpoint + path);
  }
}
