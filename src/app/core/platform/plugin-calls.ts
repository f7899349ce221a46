// Calls into plug-ins and checks on their answers; only the phone's implementations use them.
import { Capacitor } from '@capacitor/core';
import { asError } from '../helpers/describe-error';

/** "android", "ios" or "web". */
export function nativePlatform(): string {
  return Capacitor.getPlatform();
}

/**
 * Calls a Cordova plug-in's `method(...args, success, failure)` as a promise.
 * A plug-in or method that is not there (an older build of the native
 * project) rejects like a failure of the plug-in itself.
 */
export function cordovaCall(plugin: object | undefined, method: string, ...args: unknown[]): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const call = (plugin as Record<string, unknown> | undefined)?.[method];
    if (typeof call !== 'function') {
      reject(new Error(`The plug-in's ${method} is not installed`));
      return;
    }
    try {
      call.call(plugin, ...args, resolve, (reason: unknown) => reject(asError(reason)));
    } catch (error) {
      reject(asError(error));
    }
  });
}

type FieldTypes = { string: string; boolean: boolean };

/** A plug-in's answer itself when it has the expected type; anything else rejects, so callers fall back. */
export function expectType<K extends keyof FieldTypes>(answer: unknown, type: K, what: string): FieldTypes[K] {
  if (typeof answer !== type) throw new TypeError(`${what}: expected a ${type}, got ${answer === null ? 'null' : typeof answer}`);
  return answer as FieldTypes[K];
}

/** One field of a plug-in's answer, when the answer is an object and the field has the expected type. */
export function answerField<K extends keyof FieldTypes>(answer: unknown, key: string, type: K): FieldTypes[K] {
  const value = answer && typeof answer === 'object' ? (answer as Record<string, unknown>)[key] : undefined;
  return expectType(value, type, key);
}
