import { Page } from '@playwright/test';

const base64url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** An unsigned ID token for a fixture customer, valid for the next hour. */
export function idTokenFor(customer: string, claims: Record<string, unknown> = {}): string {
  const payload = { uniqueIdentifier: customer, exp: Math.floor(Date.now() / 1000) + 3600, ...claims };
  return `${base64url({ alg: 'none', typ: 'JWT' })}.${base64url(payload)}.signature`;
}

/** Stores a valid login before the app's scripts run, as an earlier sign-in would have left it. */
export async function seedLogin(page: Page, customer = 'mobile-subscribed', type = 'login_mobile'): Promise<void> {
  const record = { type, access_token: `idp.${customer}.seeded`, id_token: idTokenFor(customer), token_type: 'Bearer' };
  await page.addInitScript((text) => {
    // Once per test, and in the top frame only: a frame that starts as about:blank shares the app's storage.
    if (window === window.top && !sessionStorage.getItem('login-seeded')) {
      localStorage.setItem('token_CR', text);
      sessionStorage.setItem('login-seeded', '1');
    }
  }, JSON.stringify(record));
}
