import axios from 'axios';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Stand-ins for the app's HTTP clients, for tests that mock '@/services/http/clients': the
 * client-API client unwraps the answer envelope as the app's does (`isSuccess` true yields
 * `response`, false fails with `error`, any other body yields the whole answer); the geocoding
 * client hands back the whole answer. Base URLs are for the test to set.
 */
export function makeEnvelopeClients() {
  const clientApiClient = axios.create();
  clientApiClient.interceptors.response.use((answer) => {
    const body: unknown = answer.data;
    if (isRecord(body) && body.isSuccess === true) return body.response as never;
    if (isRecord(body) && body.isSuccess === false) return Promise.reject(body.error);
    return answer;
  });
  const authApiClient = axios.create();
  const geoApiClient = axios.create();
  return { clientApiClient, authApiClient, geoApiClient };
}
