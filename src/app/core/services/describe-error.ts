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
