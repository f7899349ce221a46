import { Injectable } from '@angular/core';

/** The start-up requirements and the update check, run by the root screen. */
@Injectable({ providedIn: 'root' })
export class InitialService {
  /** Runs the start-up requirements by itself; reports nothing back. Not filled in yet: does nothing. */
  async loadRequirements(): Promise<void> {}

  /** Always completes without an error. Not filled in yet: completes at once. */
  async validateVersion(): Promise<void> {}
}
