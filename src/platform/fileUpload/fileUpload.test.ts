/*
 * Runs the web upload against a stubbed `fetch` and fake timers, to check that one time-out covers
 * the whole exchange and that the form's headers are right.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileUpload } from '@/platform/fileUpload';

const request = {
  url: 'http://127.0.0.1:7101/api/profile/photo',
  headers: { Authorization: 'Bearer t', 'Content-Type': 'multipart/form-data' },
  field: 'file',
  fileName: 'me.jpg',
  path: 'blob:photo',
  timeoutMs: 20_000,
};

/** A server that answers the file read at once and the upload as `upload` says. */
function serve(upload: 'never' | 'stalls-body' | 'answers') {
  const calls: RequestInit[] = [];
  vi.stubGlobal('fetch', (input: string, init: RequestInit = {}) => {
    calls.push(init);
    if (input === request.path) {
      return Promise.resolve({ ok: true, blob: async () => new Blob(['jpeg']) } as Response);
    }
    // Rejects with the signal's own reason, as a real `fetch` does, so the adapter's time-out
    // message reaches the caller.
    const aborted = new Promise<never>((_resolve, reject) =>
      init.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
    );
    if (upload === 'never') return aborted;
    if (upload === 'answers') {
      return Promise.resolve({ status: 200, text: async () => '{"isSuccess":true}' } as Response);
    }
    // The status arrives but the body never ends; this fails in time only because the timer keeps
    // running until the text is read.
    return Promise.resolve({ status: 200, text: () => aborted } as unknown as Response);
  });
  return calls;
}

describe('fileUpload (web)', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each(['never', 'stalls-body'] as const)(
    'an upload whose answer %s fails at its time-out, not before',
    async (upload) => {
      serve(upload);
      let outcome: unknown = 'pending';
      void fileUpload.upload(request).then(
        () => (outcome = 'answered'),
        (error: Error) => (outcome = error.message),
      );
      // One millisecond short of the 20,000 allowed; the next step reaches it.
      await vi.advanceTimersByTimeAsync(19_999);
      expect(outcome).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toBe('file upload: no answer within 20000 ms');
    },
  );

  it('an answer in time is handed back, and the form goes without the bare multipart type', async () => {
    const calls = serve('answers');
    await expect(fileUpload.upload(request)).resolves.toEqual({
      status: 200,
      body: '{"isSuccess":true}',
    });
    // The first call reads the file and the second is the POST, whose bare multipart type must be
    // gone.
    expect(calls[1]?.headers).toEqual({ Authorization: 'Bearer t' });
    expect(calls[1]?.body).toBeInstanceOf(FormData);
    // No timer left means the time-out was cleared after the answer.
    expect(vi.getTimerCount()).toBe(0);
  });
});
