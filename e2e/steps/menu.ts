import type { Page } from '@playwright/test';
import { expect } from '../harness';

/** The side menu's panel while it is open. */
export const menuPanel = (page: Page) => page.getByTestId('menu-drawer-panel');

/** Opens the side menu with the map's menu button. */
export async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(menuPanel(page)).toBeVisible();
}

/** An entry of the open side menu by its title (the row may show more after it). */
export const menuEntry = (page: Page, title: string) =>
  menuPanel(page).getByRole('button', {
    name: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`),
  });

/** Presses an entry of the open side menu; the menu closes behind it. */
export async function pressMenuEntry(page: Page, title: string): Promise<void> {
  await menuEntry(page, title).click();
  await expect(menuPanel(page)).toBeHidden();
}
