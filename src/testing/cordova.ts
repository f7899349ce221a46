// Fakes of Cordova plug-in functions, which answer through a success and a failure callback.

export type Callback = (value?: unknown) => void;
/** A Cordova plug-in function: its answer decided by the case, its calls recorded. */
export type Answer = (success: Callback, failure: Callback) => void;

export const succeeds = (value: unknown): Answer => (success) => success(value);
export const fails: Answer = (_success, failure) => failure('No valid IP address identified');
export const throws: Answer = () => {
  throw new Error('bridge gone');
};

/** Cases every Cordova-backed value goes through: what the plug-in does, and what the service makes of it. */
export function failureCases(goodShape: (value: unknown) => unknown) {
  return [
    ['calls the failure callback', fails],
    ['throws', throws],
    ['answers a number', succeeds(goodShape(42))],
    ['answers null', succeeds(null)],
    ['answers a bare text', succeeds('10.0.0.8')],
  ] as const;
}
