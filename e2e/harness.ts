import AxeBuilder from '@axe-core/playwright';
import { test as base, expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { secretsIn, storageParts } from './secrets';

export const CONTROL_URL = process.env.E2E_CONTROL_URL ?? 'http://127.0.0.1:7109';

const isLocal = (url: string) => {
  try {
    const { hostname, protocol } = new URL(url);
    if (protocol === 'data:' || protocol === 'blob:') return true;
    return hostname === '127.0.0.1' || hostname === 'localhost';
  } catch {
    return false;
  }
};

/**
 * Every journey runs with outside requests blocked and fails when the page logged an error or
 * tried to reach a host that is not this machine.
 */
export const test = base.extend<{
  /** Console errors a journey expects (a request it made fail on purpose, say). */
  allowedConsoleErrors: RegExp[];
  /**
   * A device that has never run the app: the main screen's first-run notices (the introduction
   * banners, the seeded organisation's notice) open. Off by default, so that other journeys find
   * the map free, as a returning passenger does.
   */
  firstRun: boolean;
  seenNotices: void;
  guard: { outsideRequests: string[]; consoleErrors: string[] };
  /** Fails on a token, code, card number or stray phone number left where others read it. */
  secretScan: void;
}>({
  allowedConsoleErrors: [[], { option: true }],
  firstRun: [false, { option: true }],
  seenNotices: [
    async ({ context, firstRun }, use) => {
      if (!firstRun) {
        await context.addInitScript(
          ([flags, organizations]) => {
            // every frame runs this; frames of other origins (web views) may not touch storage
            try {
              for (const key of flags) window.localStorage.setItem(key, 'true');
              window.localStorage.setItem('@shownOrganizationsModals', organizations);
            } catch {
              // not the app's own document
            }
          },
          [SEEN_BANNER_FLAGS, JSON.stringify([SEED_ORGANIZATION_ID])] as const,
        );
      }
      await use();
    },
    { auto: true },
  ],
  guard: [
    async ({ context, allowedConsoleErrors }, use) => {
      const outsideRequests: string[] = [];
      const consoleErrors: string[] = [];
      await context.route('**/*', (route) => {
        const url = route.request().url();
        if (isLocal(url)) return route.continue();
        outsideRequests.push(url);
        return route.abort();
      });
      context.on('console', (msg) => {
        const text = msg.text();
        if (msg.type() === 'error' && !allowedConsoleErrors.some((re) => re.test(text))) {
          consoleErrors.push(text);
        }
      });
      context.on('weberror', (err) => consoleErrors.push(err.error().message));
      await use({ outsideRequests, consoleErrors });
      expect(outsideRequests, 'requests outside this machine').toEqual([]);
      expect(consoleErrors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
  secretScan: [
    // Takes the page, so that the page is still open (storage readable) when this ends.
    async ({ context, page: _page }, use) => {
      // Everything the page wrote to the console, and every address the address bar showed.
      const written: string[] = [];
      const addresses: string[] = [];
      const watch = (page: Page) => {
        page.on('console', (msg) => written.push(msg.text()));
        page.on('framenavigated', (frame) => {
          if (frame === page.mainFrame()) addresses.push(frame.url());
        });
      };
      context.pages().forEach(watch);
      context.on('page', watch);
      await use();
      const found: string[] = [];
      for (const page of context.pages()) {
        addresses.push(page.url());
        const items = await page
          .evaluate(() => {
            try {
              const all: Record<string, string> = {};
              for (const store of [window.localStorage, window.sessionStorage]) {
                for (let i = 0; i < store.length; i += 1) {
                  const key = store.key(i) ?? '';
                  all[key] = store.getItem(key) ?? '';
                }
              }
              return all;
            } catch {
              return {};
            }
          })
          .catch(() => ({}));
        const { profile, rest } = storageParts(items);
        found.push(...secretsIn(profile, { phoneAllowed: true }).map((f) => `profile slice ${f}`));
        found.push(...secretsIn(rest).map((f) => `device storage ${f}`));
      }
      found.push(...written.flatMap((text) => secretsIn(text).map((f) => `console ${f}`)));
      found.push(
        ...addresses.flatMap((url) => secretsIn(decoded(url)).map((f) => `address bar ${f}`)),
      );
      expect(found, 'secrets left in console, storage or the address bar').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

function decoded(url: string): string {
  try {
    return decodeURIComponent(url);
  } catch {
    return url;
  }
}

/** Calls the local services' control API. */
export async function control(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${CONTROL_URL}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${path}: ${res.status}`);
  return res.json();
}

/** The device-storage flags of the introduction banners already shown. */
export const SEEN_BANNER_FLAGS = [
  '@wasBannersShown',
  '@wasMultipleOrderBannerShown',
  '@wasTipsBannerShown',
];
/** The organisation that pays for the seeded passenger's rides. */
export const SEED_ORGANIZATION_ID = 'org-2f9a6c1e-minsk-logistics';

/** The passenger the local services seed, with a card, an organisation and 23 past rides. */
export const SEED_PHONE = '375291234567';

let phonesGiven = 0;
/**
 * A passenger number no journey of this run has had: a failed journey's file starts again in
 * a new worker, whose counters start again too, so the worker's index is part of the number.
 * No fixed number of a journey starts with 375299.
 */
export function newPassengerPhone(): string {
  const worker = String(test.info().workerIndex % 1000).padStart(3, '0');
  return `375299${worker}${String(++phonesGiven % 1000).padStart(3, '0')}`;
}

/** Signs in with the phone number and the code from the SMS; ends on the main screen. */
/** The sign-in screens' labels in the languages the journeys read them in. */
export const SIGN_IN_TEXTS = {
  en: { phoneField: 'Phone number', next: 'Next', codeField: 'Enter SMS-code', done: 'Done' },
  ru: {
    phoneField: 'Номер телефона',
    next: 'Далее',
    codeField: 'Введите код из SMS',
    done: 'Готово',
  },
} as const;
export type SignInTexts = (typeof SIGN_IN_TEXTS)[keyof typeof SIGN_IN_TEXTS];

export async function signIn(
  page: Page,
  phone = SEED_PHONE,
  texts: SignInTexts = SIGN_IN_TEXTS.en,
): Promise<void> {
  // a number may get only a few SMS a day
  const res = await fetch(`${CONTROL_URL}/sms/limits`, { method: 'DELETE' });
  expect(res.ok).toBe(true);
  await page.goto('/login');
  await page.getByRole('textbox', { name: texts.phoneField }).fill(phone);
  await page.getByRole('button', { name: texts.next }).click();
  const codeField = page.getByRole('textbox', { name: texts.codeField });
  await expect(codeField).toBeVisible();
  const sms = (await control(`/sms/last?phone=${phone}`)) as { code: string };
  await codeField.fill(sms.code);
  await page.getByRole('button', { name: texts.done }).click();
  // the map lies under the sign-in all along: signed in is when the code screen has gone (the
  // app then resets the stack, which would take a screen opened before it along)
  await expect(page.getByTestId('LoginPassword')).toHaveCount(0);
  await expect(page.getByTestId('OrderMain')).toBeVisible();
}

/** A new passenger's first sight after signing in: the updated user agreement, taken with Next. */
export async function acceptTerms(page: Page): Promise<void> {
  await page
    .getByRole('dialog', { name: 'User Agreement Update' })
    .getByRole('button', { name: 'Next' })
    .click();
}

/** Opens a route by its name through the simulated device (screens a journey cannot tap to yet). */
export async function openScreen(page: Page, name: string, params?: object): Promise<void> {
  await page.evaluate(
    ([route, routeParams]) => {
      const open = window.__device?.openScreen as
        ((name: string, params?: object) => void) | undefined;
      if (!open) throw new Error('no simulated device in this build');
      open(route as string, routeParams as object | undefined);
    },
    [name, params] as const,
  );
}

/** Fails on the serious and critical accessibility violations of what the page shows now. */
export async function expectAccessible(
  page: Page,
  options: { leaveOut?: string[] } = {},
): Promise<void> {
  // A screen still sliding or fading in is checked against what lies beneath it, and a busy
  // machine can take longer than any fixed pause: what is still wrong a moment later is real.
  let grave: string[] = [];
  for (let attempt = 0; attempt < 4; attempt++) {
    await page.waitForTimeout(600);
    const { violations } = await new AxeBuilder({ page })
      .disableRules(options.leaveOut ?? [])
      .analyze();
    grave = violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.html.slice(0, 160)).join(', ')})`);
    if (grave.length === 0) return;
  }
  expect(grave, 'serious or critical accessibility violations').toEqual([]);
}

/** Fails on a visible control smaller than a finger (44 x 44 px) or without a name to read. */
export async function expectTouchTargets(page: Page): Promise<void> {
  const small = await page.evaluate(() =>
    Array.from(
      document.querySelectorAll<HTMLElement>('button, a[href], [role="button"], [role="link"]'),
    )
      .filter((el) => el.offsetParent !== null && !el.closest('[aria-hidden="true"]'))
      .map((el) => {
        const { width, height } = el.getBoundingClientRect();
        const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
        return { name, width: Math.round(width), height: Math.round(height) };
      })
      .filter(({ name, width, height }) => !name || width < 44 || height < 44)
      .map(({ name, width, height }) => `"${name}" ${width} x ${height}`),
  );
  expect(small, 'controls too small to press or without a name').toEqual([]);
}

/**
 * Fails unless the text field shows the app's own focus mark once focused: no browser focus
 * ring, and the field's underline (its own or its row's) changes colour.
 */
export async function expectFocusMark(field: Locator): Promise<void> {
  const underlines = () =>
    field.evaluate((el) => {
      const colours: string[] = [];
      for (let node: Element | null = el, up = 0; node && up < 4; node = node.parentElement, up++) {
        const style = getComputedStyle(node);
        colours.push(style.borderBottomWidth === '0px' ? '' : style.borderBottomColor);
      }
      return colours;
    });
  await field.blur();
  const before = await underlines();
  await field.focus();
  await expect(field).toBeFocused();
  const ring = await field.evaluate((el) => {
    const style = getComputedStyle(el);
    return style.outlineStyle === 'none' || style.outlineWidth === '0px' ? '' : style.outlineStyle;
  });
  expect(ring, "the browser's focus ring").toBe('');
  await expect
    .poll(
      async () => (await underlines()).some((colour, i) => colour !== '' && colour !== before[i]),
      { message: 'an underline that changes colour on focus' },
    )
    .toBe(true);
}
