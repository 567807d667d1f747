import { EarlyRequestFailure, takeEarlyAnswer } from '@/services/earlyRequests';
import type { EarlyAnswer } from '@/services/earlyRequests';
import { clientApiClient } from '@/services/http/clients';
import { HttpError } from '@/services/http/httpClient';
import type { HttpAdapter } from '@/services/http/httpClient';

export { SETTINGS_PATH, VERSION_CHECK_PATH, sendStartRequests } from '@/services/earlyRequests';

/**
 * Hands the early answer to the client as the first attempt's, as the client's own adapter
 * would (the client then reads its status and body; no answer is a network error or a
 * time-out); a retry of that attempt goes out through the client's own adapter as usual.
 */
function earlyAdapter(answer: Promise<EarlyAnswer>): HttpAdapter {
  let taken = false;
  return async (config) => {
    if (taken) return clientApiClient.defaults.adapter(config);
    taken = true;
    let got: EarlyAnswer;
    try {
      got = await answer;
    } catch (error) {
      if (error instanceof EarlyRequestFailure && error.reason === 'timeout')
        throw new HttpError(`timeout of ${config.timeout}ms exceeded`, 'ECONNABORTED', config);
      throw new HttpError('Network Error', 'ERR_NETWORK', config);
    }
    return { status: got.status, statusText: got.statusText, headers: got.headers, data: got.body };
  };
}

/**
 * GET `path` on the client API: the answer of the request sent at start, the first time and if it
 * went to the server the client uses now, else a request of its own.
 */
export function startRequest<T>(path: string): Promise<T> {
  const answer = takeEarlyAnswer(path, clientApiClient.defaults.baseURL);
  if (!answer) return clientApiClient.get<T>(path);
  return clientApiClient.get<T>(path, { adapter: earlyAdapter(answer) });
}
