import { clientApiClient } from '@/services/http/clients';

/** The start's two first requests: the version check and the app-wide settings. */
export const VERSION_CHECK_PATH = '/public/version/checkapplicationversion';
export const SETTINGS_PATH = '/api/settings';

const early = new Map<string, { baseURL: string | undefined; answer: Promise<unknown> }>();

/**
 * Sends the start's first requests as soon as the saved state is back, before the first render,
 * so that their answers are on the way while the screens are still being drawn. Each answer is
 * handed to the first call of `startRequest` for its path.
 */
export function sendStartRequests(): void {
  for (const path of [VERSION_CHECK_PATH, SETTINGS_PATH]) {
    const answer = clientApiClient.get(path);
    // Judged by the step that takes it; one that is never taken is dropped quietly.
    answer.catch(() => undefined);
    early.set(path, { baseURL: clientApiClient.defaults.baseURL, answer });
  }
}

/**
 * GET `path` on the client API: the answer of the request sent at start, the first time and if it
 * went to the server the client uses now, else a request of its own.
 */
export function startRequest<T>(path: string): Promise<T> {
  const sent = early.get(path);
  early.delete(path);
  if (sent && sent.baseURL === clientApiClient.defaults.baseURL) return sent.answer as Promise<T>;
  return clientApiClient.get<T>(path);
}
