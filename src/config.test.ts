/*
 * Checks which build settings stop a production build from starting. Each case starts from one
 * complete set of settings that passes, changes a single thing and looks at the list of problems
 * that comes back; an empty list means the build may start.
 */
import { describe, expect, it } from 'vitest';
import { config, insecureSettings } from '@/config';

/**
 * `over` replaces origins of PRODUCTION only. DEV stays on plain HTTP and WS on purpose, so the
 * empty result in the first test also proves that DEV is not examined.
 */
const production = (over: Partial<typeof config.environments.PRODUCTION> = {}) => ({
  ...config,
  isProduction: true,
  testBuildCode: '',
  cardGatewayUrl: 'https://cards.example',
  environments: {
    PRODUCTION: {
      clientApi: 'https://api.example',
      auth: 'https://auth.example',
      socket: 'wss://mqtt.example',
      website: 'https://example',
      ...over,
    },
    STAGE: {
      clientApi: 'https://s.example',
      auth: 'https://s.example',
      socket: 'wss://s.example',
      website: 'https://s.example',
    },
    DEV: {
      clientApi: 'http://dev.example',
      auth: 'http://dev.example',
      socket: 'ws://dev.example',
      website: 'http://dev.example',
    },
  },
});

describe('build settings', () => {
  it('a production build with TLS origins for PRODUCTION and STAGE may start; DEV may be plain', () => {
    expect(insecureSettings(production())).toEqual([]);
  });

  it.each([
    [{ clientApi: 'http://api.example' }],
    [{ socket: 'ws://mqtt.example' }],
    [{ website: 'http://example' }],
  ])('a production build refuses a plain origin %o', (over) => {
    // Exactly one problem, since one origin was changed: a longer list would mean that the base
    // settings themselves no longer pass.
    expect(insecureSettings(production(over))).toHaveLength(1);
  });

  it('a production build refuses a plain-HTTP card gateway', () => {
    expect(insecureSettings({ ...production(), cardGatewayUrl: 'http://cards.example' })).toEqual([
      'the card gateway origin must use TLS: "http://cards.example"',
    ]);
  });

  it('development and test builds may use the local plain-HTTP services', () => {
    // The plain client API would be a problem in production; here `isProduction: false` returns
    // the empty list before any origin is read.
    expect(
      insecureSettings({
        ...production({ clientApi: 'http://127.0.0.1:7101' }),
        isProduction: false,
      }),
    ).toEqual([]);
  });
});
