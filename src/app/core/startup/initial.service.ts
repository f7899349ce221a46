import { Injectable, inject } from '@angular/core';
import { AuthService } from '../services/auth.service';

/** The start-up requirements and the update check, run by the root screen. */
@Injectable({ providedIn: 'root' })
export class InitialService {
  private readonly authService = inject(AuthService);

  /** Runs the start-up requirements by itself; reports nothing back. */
  async loadRequirements(): Promise<void> {
    // The device registration with the stored login (or anonymously) comes first.
    await this.authService.validateZuvoID();
    // The remaining requirements (deep links, network watch, push, quality cap) are not built yet.
  }

  /** Always completes without an error. Not filled in yet: completes at once. */
  async validateVersion(): Promise<void> {}
}
