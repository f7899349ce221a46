/**
 * A content field that should hold text: the text itself, or none for any
 * other value (an object, a number, a list), which would otherwise show as
 * "[object Object]" or the like.
 */
export function textValue(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
