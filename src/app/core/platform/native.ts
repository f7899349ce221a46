import { Capacitor } from '@capacitor/core';

/** True inside the phone app, false in a desktop browser and in tests. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/** Picks the implementation of a capability for the running platform (an injection factory). */
export function byPlatform(native: () => unknown, web: () => unknown): () => unknown {
  return () => (isNativePlatform() ? native() : web());
}
