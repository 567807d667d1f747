import { expect, expectAccessible, signIn, test } from './harness';

// the style host's own paths (its port moves with the journeys' port offset)
const MAP_STYLE_PATH = /^http:\/\/127\.0\.0\.1:\d+\/(styles|fonts)\//;

test('a signed-in passenger sees the city on the map, its street names drawn with glyphs of this machine', async ({
  page,
}) => {
  const answers: { url: string; status: number }[] = [];
  page.on('response', (response) => {
    if (MAP_STYLE_PATH.test(response.url())) {
      answers.push({ url: response.url(), status: response.status() });
    }
  });
  await signIn(page);
  await expect(page.locator('canvas.maplibregl-canvas')).toBeVisible();
  await expectAccessible(page);

  // The labels need their letters: the renderer asks the style host for them, and gets them.
  await expect
    .poll(() => answers.filter((a) => a.url.includes('/fonts/')).map((a) => a.status))
    .toContain(200);
  expect(answers.find((a) => a.url.includes('/styles/'))?.status).toBe(200);
  expect(answers.every((a) => a.status === 200)).toBe(true);
  expect(answers.some((a) => a.url.endsWith('/fonts/Korvo%20Sans%20Regular/0-255.pbf'))).toBe(true);
});
