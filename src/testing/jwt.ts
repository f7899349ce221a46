/** An unsigned JWT with the given claims, for tests that read ID tokens. */
export function fakeJwt(claims: Record<string, unknown>): string {
  const encode = (value: unknown) =>
    btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `${encode({ alg: 'none', typ: 'JWT' })}.${encode(claims)}.signature`;
}

/** Seconds since the epoch, `offset` seconds from now. */
export function epochSeconds(offset: number): number {
  return Math.floor(Date.now() / 1000) + offset;
}
