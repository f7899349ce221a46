import { Page } from '@playwright/test';
import { expect } from './standins';

export const header = (page: Page) => page.locator('app-toolbar ion-header');
export const menuRows = (page: Page) => page.locator('ion-menu ion-item ion-label');

export async function openMenu(page: Page): Promise<void> {
  await header(page).locator('ion-menu-button').click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await expect.poll(() => page.locator('ion-menu').evaluate((menu) => (menu as unknown as { isOpen(): Promise<boolean> }).isOpen())).toBe(true);
}

export async function menuClosed(page: Page): Promise<void> {
  await expect.poll(() => page.locator('ion-menu').evaluate((menu) => (menu as unknown as { isOpen(): Promise<boolean> }).isOpen())).toBe(false);
}

/** Opens the side menu and follows one of its rows. */
export async function choose(page: Page, row: string): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: row }).click();
  await menuClosed(page);
}
