import axios from 'axios';
import { config } from '@/config';
import { APP_TYPE } from '@/constants';

// The base URLs of the client API and the auth service follow the API environment and are set
// once the saved state is back.
export const clientApiClient = axios.create({
  headers: {
    ApiVersion: '3',
    AppVersion: config.appVersion,
    AppType: APP_TYPE,
    'x-api-version': '2',
  },
});

export const authApiClient = axios.create({
  headers: { AppVersion: config.appVersion, AppType: APP_TYPE },
});

export const geoApiClient = axios.create({ baseURL: config.routingApiUrl });
