// @vitest-environment node
import { JSDOM } from 'jsdom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServices, type RunningServices } from '../../server';
import { HTTP_SERVICES, type Ports } from '../../state';

const ALL_RANDOM = Object.fromEntries([...HTTP_SERVICES, 'mqtt'].map((name) => [name, 0])) as Ports;
let services: RunningServices;

beforeAll(async () => {
  services = await startServices({ ports: ALL_RANDOM, quiet: true });
});
afterAll(() => services.stop());

describe('the 3-D Secure return page', () => {
  it('is served in the asked language and tells its frame where it is, without the card token', async () => {
    // The query carries a card value, so that the last check can prove it is absent from the
    // posted address.
    const url = `${services.urls.website}/payment/3ds-complete?card=card_123`;
    const res = await fetch(url, { headers: { 'Accept-Language': 'en' } });
    expect(res.status).toBe(200);
    const html = await res.text();
    expect(html).toContain('The card check is over');

    // in a frame: the page posts its address to the app around it
    const posted: unknown[] = [];
    // Here the window is its own parent, so the run at load posts nothing to the fake frame.
    const dom = new JSDOM(html, { url, runScripts: 'dangerously' });
    const frameParent = { postMessage: (message: unknown) => posted.push(message) };
    const frame = dom.window as unknown as { eval(code: string): unknown };
    // The parent is replaced after loading, which is why the script has to be run a second time.
    Object.defineProperty(frame, 'parent', { value: frameParent });
    // The dot does not match line breaks, so the served script must stay on one line.
    frame.eval(html.match(/<script>(.*)<\/script>/)?.[1] ?? '');
    expect(posted).toContainEqual({
      type: 'navigation',
      url: `${services.urls.website}/payment/3ds-complete`,
    });
  });
});
