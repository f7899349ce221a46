import { Injectable } from '@angular/core';

/** Device-session status. Not filled in yet: the body below is a placeholder. */
@Injectable({ providedIn: 'root' })
export class SessionsService {
  async sessionStatus(_action: string): Promise<unknown> {
    return undefined;
  }
}
