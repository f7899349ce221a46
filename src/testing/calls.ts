/**
 * Writes each call of the named async methods of a fake to `log` under the given
 * name before it runs, and rejects it instead when `fails(name)` says so: for
 * tests that check the order of plug-in calls across several fakes.
 */
export function logCalls<T extends object>(
  fake: T,
  names: { [K in keyof T]?: string },
  log: string[],
  fails: (name: string) => boolean = () => false,
): T {
  const methods = fake as unknown as Record<string, (...args: unknown[]) => unknown>;
  for (const [key, name] of Object.entries(names) as [string, string][]) {
    const method = methods[key];
    methods[key] = async (...args: unknown[]) => {
      log.push(name);
      if (fails(name)) throw new Error(`${name} failed`);
      return method.apply(fake, args);
    };
  }
  return fake;
}
