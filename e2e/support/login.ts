import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Page } from '@playwright/test';

// Browser tests run from the repository root (scripts/e2e.mjs).
const customers = JSON.parse(readFileSync(resolve('standins', 'fixtures', 'users.json'), 'utf8')) as Record<string, { claims: Record<string, unknown> }>;

const base64url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** An unsigned ID token with a fixture customer's claims, valid for the next hour unless `claims` say otherwise. */
export function idTokenFor(customer: string, claims: Record<string, unknown> = {}): string {
  const payload = {
    ...customers[customer]?.claims,
    uniqueIdentifier: customer,
    exp: Math.floor(Date.now() / 1000) + 3600,
    ...claims,
  };
  return `${base64url({ alg: 'none', typ: 'JWT' })}.${base64url(payload)}.signature`;
}

/** Stores a login before the app's scripts run, as an earlier sign-in would have left it. */
export async function seedLogin(
  page: Page,
  customer = 'mobile-subscribed',
  type = 'login_mobile',
  claims: Record<string, unknown> = {},
): Promise<void> {
  const record = { type, access_token: `idp.${customer}.seeded`, id_token: idTokenFor(customer, claims), token_type: 'Bearer' };
  await page.addInitScript((text) => {
    // Once per test, and in the top frame only: a frame that starts as about:blank shares the app's storage.
    if (window === window.top && !sessionStorage.getItem('login-seeded')) {
      localStorage.setItem('token_CR', text);
      sessionStorage.setItem('login-seeded', '1');
    }
  }, JSON.stringify(record));
}
