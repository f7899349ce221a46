import { ScreenOrientationService } from '../app/core/platform/screen-orientation.service';

/** An orientation plug-in that locks and unlocks at once (wrap it with `logCalls` to record or fail). */
export function fakeScreenOrientation(): ScreenOrientationService {
  return { lockPortrait: async () => undefined, unlock: async () => undefined };
}
