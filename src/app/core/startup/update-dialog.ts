import { InjectionToken, Type } from '@angular/core';

/**
 * Loads the update dialog's screen, to be opened as a modal before any area has
 * loaded. The dialog's module provides it; the screen's code comes with the
 * first dialog, not with the first screen.
 */
export const UPDATE_DIALOG = new InjectionToken<() => Promise<Type<unknown>>>('UPDATE_DIALOG');
