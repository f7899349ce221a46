/**
 * A loggable summary of a failed request: status and error body only, never the
 * request itself (its headers and form carry tokens and secrets).
 */
export function describeError(error: unknown): string {
  if (error && typeof error === 'object' && 'status' in error) {
    const { status, error: body } = error as { status: unknown; error: unknown };
    const isJson = Array.isArray(body) || (!!body && Object.getPrototypeOf(body) === Object.prototype);
    const text = typeof body === 'string' ? body : isJson ? JSON.stringify(body) : '';
    return `status ${String(status)}${text ? ' ' + text : ''}`;
  }
  return error instanceof Error ? error.message : String(error);
}

/** What was thrown, as an `Error` (a plug-in may fail with a bare text). */
export function asError(reason: unknown): Error {
  return reason instanceof Error ? reason : new Error(String(reason));
}

/** The kind of what was thrown ("TypeError"), without its message. */
export function errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'error';
}
