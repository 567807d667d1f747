// jsdom fetches no pictures, so an image never reports its load. This stands in for the
// browser's image loader: a test says when a picture has loaded.
interface PendingImage {
  src: string;
  onload: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

const pending: PendingImage[] = [];
let original: typeof window.Image | null = null;

class FakeImage implements PendingImage {
  src = '';
  onload: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  constructor() {
    pending.push(this);
  }
}

export const fakeImages = {
  install(): void {
    if (!original) original = window.Image;
    pending.length = 0;
    window.Image = FakeImage as unknown as typeof window.Image;
  },
  uninstall(): void {
    if (original) window.Image = original;
    original = null;
    pending.length = 0;
  },
  /** The pictures asked for and not yet loaded, oldest first. */
  waiting: (): string[] => pending.map((image) => image.src),
  /** Every waiting picture with this address has loaded (the loader reports on its next tick). */
  load(src: string): void {
    const matching = pending.filter((image) => image.src === src);
    if (matching.length === 0) throw new Error(`no picture ${src} is waiting`);
    for (const image of matching) {
      pending.splice(pending.indexOf(image), 1);
      image.onload?.({ type: 'load' });
    }
  },
};
