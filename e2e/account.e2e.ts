import type { Page } from '@playwright/test';
import {
  expect,
  expectAccessible,
  expectFocusMark,
  expectTouchTargets,
  openScreen,
  signIn,
  test,
} from './harness';

// a passenger of their own, so that the seeded one keeps its name for the other journeys
const PHONE = '375447654301';

test('a passenger renames the account: the sheet closes after its save, and a name of blanks is refused by the field', async ({
  page,
}) => {
  await signIn(page, PHONE);
  // a new passenger is asked first to accept the terms
  await expect(page.getByText('User Agreement Update')).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('User Agreement Update')).toHaveCount(0);
  await openScreen(page, 'ProfileSettings');
  await expect(page.getByText('+375 44 765-43-01')).toBeVisible();
  await expectAccessible(page);
  await expectTouchTargets(page);

  // the sign-out icon is drawn at its size beside the label
  const signOutIcon = page
    .getByRole('button', { name: 'Sign out' })
    .locator('[style*="background-image"]');
  const icon = await signOutIcon.boundingBox();
  expect(icon?.width).toBeGreaterThanOrEqual(16);
  expect(icon?.height).toBeGreaterThanOrEqual(16);

  await page.getByRole('button', { name: /^Name/ }).click();
  const field = page.getByRole('textbox', { name: 'Name' });
  await expectFocusMark(field);
  await field.fill('   ');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Please enter a name.')).toBeVisible();
  await expectAccessible(page);

  // the keyboard's key saves
  await field.fill('Alesia');
  await field.press('Enter');
  await expect(field).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Name/ })).toContainText('Alesia');
  // and it stays closed
  await page.waitForTimeout(500);
  await expect(field).toHaveCount(0);
});

// a 1 x 1 PNG
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

async function choosePhoto(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Edit photo' }).click();
  await (await chooser).setFiles(file);
}

test.describe('with a refused upload', () => {
  // the browser itself logs the refused upload
  test.use({ allowedConsoleErrors: [/the server responded with a status of 415/] });

  test('a passenger picks a file that is not a photo and is told so, then a photo is taken', async ({
    page,
  }) => {
    await signIn(page, '375447654302');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('User Agreement Update')).toHaveCount(0);
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: /^\+375447654302/ }).click();
    const avatar = page.getByTestId('profileAvatar');
    await expect(avatar).toBeVisible();
    const before = await avatar.innerHTML();

    await choosePhoto(page, {
      name: 'notes.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('hi'),
    });
    const refusal = page.getByText(
      'This file is not a picture. Please choose a photo in JPEG, PNG or WebP.',
    );
    await expect(refusal).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(refusal).toHaveCount(0);

    // a file that only claims to be a picture is refused by the server, with the same message
    await choosePhoto(page, {
      name: 'fake.png',
      mimeType: 'image/png',
      buffer: Buffer.from('<svg'),
    });
    await expect(refusal).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    expect(await avatar.innerHTML()).toBe(before);

    await choosePhoto(page, { name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
    await expect.poll(() => avatar.innerHTML()).toContain('/photos/');
    await expect(refusal).toHaveCount(0);
  });
});
