const DOTTED = /^\d+(\.\d+)*$/;

/**
 * Orders two version numbers by their dotted segments read as whole numbers,
 * so "1.10" comes after "1.9" and "1.2" equals "1.2.0". Texts that are not
 * dotted whole numbers can only be equal or not: undefined when they differ.
 */
export function compareVersionNumbers(a: string, b: string): number | undefined {
  const [left, right] = [a.trim(), b.trim()];
  if (!DOTTED.test(left) || !DOTTED.test(right)) return left === right ? 0 : undefined;
  const x = left.split('.').map(Number);
  const y = right.split('.').map(Number);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const difference = (x[i] ?? 0) - (y[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

/**
 * Whether the installed version is behind the offered one. An installed
 * version that could not be read, or either text that cannot be ordered and
 * differs, counts as behind: the notice then shows as it always did.
 */
export function isBehind(installed: string | undefined, offered: unknown): boolean {
  if (installed === undefined) return true;
  const order = compareVersionNumbers(installed, String(offered));
  return order === undefined || order < 0;
}
