import type { BrowserContext, Page } from '@playwright/test';
import { expect } from '../harness';
import { openMenu, pressMenuEntry } from './menu';

/** Opens the payment methods screen the way a passenger does: the map's menu, its payment row. */
export async function openPaymentMethods(page: Page): Promise<void> {
  await openMenu(page);
  await pressMenuEntry(page, 'Payment methods');
  await expect(page.getByRole('button', { name: 'Add card' })).toBeVisible();
}

/** Every console line of every page and frame of the context, from now on. */
export function recordConsole(context: BrowserContext): string[] {
  const lines: string[] = [];
  context.on('console', (msg) => lines.push(msg.text()));
  return lines;
}

/**
 * All the app's origin keeps on the device, as text: local and session storage, every IndexedDB
 * store (binary values read as Latin-1 so that no byte hides), and the cookies of every host.
 */
export async function deviceStorageText(page: Page): Promise<string> {
  const inPage = await page.evaluate(async () => {
    const parts: string[] = [];
    for (const store of [window.localStorage, window.sessionStorage]) {
      for (let i = 0; i < store.length; i += 1) {
        const key = store.key(i) ?? '';
        parts.push(key, store.getItem(key) ?? '');
      }
    }
    const asText = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return new TextDecoder('latin1').decode(value);
      if (ArrayBuffer.isView(value)) return new TextDecoder('latin1').decode(value);
      if (typeof value === 'string') return value;
      if (value && typeof value === 'object') {
        return Object.entries(value)
          .map(([k, v]) => `${k}:${asText(v)}`)
          .join(' ');
      }
      return String(value);
    };
    const request = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await request(indexedDB.open(name));
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const [keys, values] = await Promise.all([
          request(store.getAllKeys()),
          request(store.getAll()),
        ]);
        parts.push(name, storeName, ...keys.map(asText), ...values.map(asText));
      }
      db.close();
    }
    return parts.join('\n');
  });
  const cookies = await page.context().cookies();
  return [inPage, ...cookies.map((c) => `${c.name}=${c.value}`)].join('\n');
}

/** Fails when a card's number (as typed or as digits), expiry or security code shows in the text. */
export function expectNoCardData(
  text: string,
  where: string,
  card: { number: string; expiry: string; securityCode: string },
): void {
  const grouped = card.number.replace(/(\d{4})(?=\d)/g, '$1 ');
  expect(text, `${where}: the card number`).not.toContain(card.number);
  expect(text, `${where}: the card number in groups`).not.toContain(grouped);
  expect(text.replace(/\D/g, ''), `${where}: the card number among digits`).not.toContain(
    card.number,
  );
  expect(text, `${where}: the expiry`).not.toContain(card.expiry);
  // three digits turn up inside any decimal (a coordinate, a price): look for the code standing
  // alone, as a value of its own
  expect(text, `${where}: the security code`).not.toMatch(
    new RegExp(`(^|[\\s"'=:])${card.securityCode}([\\s"',}\\]]|$)`),
  );
  expect(text, `${where}: a security-code field`).not.toMatch(/verification_value|cvv|cvc/i);
}
