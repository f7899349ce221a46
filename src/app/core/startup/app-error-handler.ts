import { ErrorHandler, Injectable } from '@angular/core';

/**
 * A navigation to an address that matches no root route fails and the current
 * screen stays; that is expected, so it gets a plain line instead of a stack.
 */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  handleError(error: unknown): void {
    const message = error instanceof Error ? error.message : String(error);
    if (/NG04002|Cannot match any routes/.test(message)) {
      console.warn('No screen for this address; staying on the current one.');
      return;
    }
    console.error(error);
  }
}
