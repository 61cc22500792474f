/*
 * Checks how an update channel and a set of host settings become an environment, and how that
 * environment shapes the WebSocket address and the session cookie's name. The functions under test
 * get their inputs as arguments, so no case depends on the build's own variables or channel.
 */
import { chooseEnv, DEFAULT_SETTINGS, hostOf } from './env';
import { sessionCookieName, webSocketUrl } from './links';

/**
 * The canary URL ends in a slash on purpose: the expected `cloudBaseUrl` has none, which shows the
 * trimming that keeps paths appended later from starting with a double slash.
 */
const settings = {
  prodBaseUrl: 'https://app.example.test',
  canaryBaseUrl: 'https://canary.example.test/',
  devBaseUrl: 'http://127.0.0.1:3002',
  pageOrigin: null,
};

describe('chooseEnv', () => {
  // A missing channel and an unknown one such as "preview" must both give the development
  // environment, so an unexpected name never reaches a deployed service.
  it.each([
    [
      'production',
      {
        cloudBaseUrl: 'https://app.example.test',
        publicDomain: 'app.example.test',
        envName: 'prod',
        buildMode: 'production',
      },
    ],
    [
      'canary',
      {
        cloudBaseUrl: 'https://canary.example.test',
        publicDomain: 'canary.example.test',
        envName: 'canary',
        buildMode: 'production',
      },
    ],
    [
      null,
      {
        cloudBaseUrl: 'http://127.0.0.1:3002',
        publicDomain: '127.0.0.1:3002',
        envName: 'dev',
        buildMode: 'development',
      },
    ],
    [
      'preview',
      {
        cloudBaseUrl: 'http://127.0.0.1:3002',
        publicDomain: '127.0.0.1:3002',
        envName: 'dev',
        buildMode: 'development',
      },
    ],
  ])('channel %s', (channel, expected) => {
    expect(chooseEnv(channel, settings)).toEqual(expected);
  });

  it('uses the page origin for the development hosts on the web build', () => {
    const env = chooseEnv(null, { ...settings, pageOrigin: 'http://localhost:41234' });
    expect([env.cloudBaseUrl, env.publicDomain]).toEqual(['http://localhost:41234', 'localhost:41234']);
    // A page origin replaces only the development host; the production channel ignores it.
    expect(chooseEnv('production', { ...settings, pageOrigin: 'http://localhost:41234' }).envName).toBe(
      'prod',
    );
  });

  it('defaults to the local service', () => {
    expect(chooseEnv(null, DEFAULT_SETTINGS).cloudBaseUrl).toBe('http://127.0.0.1:3002');
    expect(hostOf('https://a.example:8443/x?y')).toBe('a.example:8443');
  });
});

describe('webSocketUrl', () => {
  it('escapes its values and follows the scheme of the base URL', () => {
    // Unescaped, the `&` in the token would start a new parameter and the `#` would cut off the
    // rest of the address, including `buildType`.
    expect(
      webSocketUrl(
        { cloudBaseUrl: 'http://127.0.0.1:3002', publicDomain: '127.0.0.1:3002' },
        'c1',
        'a&b=c#d',
      ),
    ).toBe('ws://127.0.0.1:3002/api/trpc?clientId=c1&sessionToken=a%26b%3Dc%23d&buildType=android');
    expect(
      webSocketUrl(
        { cloudBaseUrl: 'https://app.example.test', publicDomain: 'app.example.test' },
        'c 2',
        't',
      ),
    ).toBe('wss://app.example.test/api/trpc?clientId=c%202&sessionToken=t&buildType=android');
  });

  // Browsers accept a `__Secure-` cookie only from a secure origin, and the development service
  // here runs over plain http.
  it.each([
    ['dev', 'next-auth.session-token'],
    ['prod', '__Secure-next-auth.session-token'],
    ['canary', '__Secure-next-auth.session-token'],
  ] as const)('names the session cookie for %s', (envName, name) => {
    expect(sessionCookieName(envName)).toBe(name);
  });
});
