import axios, { AxiosError, AxiosHeaders } from 'axios';
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { EarlyRequestFailure, takeEarlyAnswer } from '@/services/earlyRequests';
import type { EarlyAnswer } from '@/services/earlyRequests';
import { clientApiClient } from '@/services/http/clients';

export { SETTINGS_PATH, VERSION_CHECK_PATH, sendStartRequests } from '@/services/earlyRequests';

/** The adapter the client uses for a request of its own. */
const network = (config: InternalAxiosRequestConfig) =>
  axios.getAdapter(clientApiClient.defaults.adapter)(config);

/**
 * Hands the early answer to the client as the first attempt's, with what the client's own
 * adapter would make of it (a status outside `validateStatus` fails, no answer is a network
 * error or a timeout); a retry of that attempt goes out to the network as usual.
 */
function earlyAdapter(answer: Promise<EarlyAnswer>): AxiosAdapter {
  let taken = false;
  return async (config) => {
    if (taken) return network(config);
    taken = true;
    let got: EarlyAnswer;
    try {
      got = await answer;
    } catch (error) {
      if (error instanceof EarlyRequestFailure && error.reason === 'timeout') {
        const code = config.transitional?.clarifyTimeoutError
          ? AxiosError.ETIMEDOUT
          : AxiosError.ECONNABORTED;
        throw new AxiosError(`timeout of ${config.timeout}ms exceeded`, code, config, {});
      }
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
    }
    const response: AxiosResponse = {
      data: got.body,
      status: got.status,
      statusText: got.statusText,
      headers: new AxiosHeaders(got.headers),
      config,
      request: {},
    };
    if (!config.validateStatus || config.validateStatus(got.status)) return response;
    const code =
      got.status >= 400 && got.status < 500
        ? AxiosError.ERR_BAD_REQUEST
        : AxiosError.ERR_BAD_RESPONSE;
    throw new AxiosError(
      `Request failed with status code ${got.status}`,
      code,
      config,
      {},
      response,
    );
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
