// Checks which server addresses are accepted and how config.json overrides the built-in ones.
// @vitest-environment happy-dom
import { REQUEST_TIME_LIMIT_MS } from './time_limit';
import { describe, expect, it, vi } from 'vitest';
import {
  DEFAULT_SERVICE_BASE_URL,
  DEFAULT_SITE_ROOT,
  loadSettings,
  SettingsError,
  validateSettings,
  type SettingsEnv,
} from './settings';

const GOOD_SITE = 'https://kelvara.example/';
const GOOD_API = 'https://kelvara.example/api/';

function fakeFetch(answer: Response | Error) {
  return vi.fn<typeof fetch>(async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
}

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });

describe('validateSettings', () => {
  it.each([
    ['https', GOOD_API, GOOD_API],
    [
      'https with port and deeper path',
      'https://host.example:8443/v2/api/',
      'https://host.example:8443/v2/api/',
    ],
    ['loopback by name', 'http://localhost:8787/api/', 'http://localhost:8787/api/'],
    ['loopback 127/8', 'http://127.10.20.30/api/', 'http://127.10.20.30/api/'],
    ['loopback short form', 'http://127.1/api/', 'http://127.0.0.1/api/'],
    ['loopback IPv6', 'http://[::1]:8787/api/', 'http://[::1]:8787/api/'],
    ['upper-case host', 'https://KELVARA.example/api/', GOOD_API],
  ])('accepts serviceBaseUrl: %s', (_name, serviceBaseUrl, normalised) => {
    expect(validateSettings({ serviceBaseUrl, siteRoot: GOOD_SITE })).toEqual({
      serviceBaseUrl: normalised,
      siteRoot: GOOD_SITE,
    });
  });

  it.each([
    ['plain http', 'http://kelvara.example/api/', 'must be an https: address'],
    ['http to a look-alike host', 'http://127.0.0.1.evil.example/api/', 'must be an https: address'],
    ['http to a private address', 'http://192.168.1.10/api/', 'must be an https: address'],
    ['another scheme', 'ftp://kelvara.example/api/', 'must be an https: address'],
    ['relative', '/api/', 'must be an absolute address'],
    ['not an address', 'kelvara', 'must be an absolute address'],
    ['empty', '', 'must be an absolute address'],
    ['path without /api/', 'https://kelvara.example/', 'path ends in "/api/"'],
    ['api without trailing slash', 'https://kelvara.example/api', 'path ends in "/api/"'],
    ['a query', 'https://kelvara.example/api/?x=1', 'must not contain a query'],
    ['a fragment', 'https://kelvara.example/api/#x', 'must not contain a query or fragment'],
    ['credentials', 'https://u:p@kelvara.example/api/', 'must not contain a user name'],
    ['a number', 42, 'must be a text, got 42'],
    ['absent', undefined, 'must be a text'],
  ])('refuses serviceBaseUrl: %s', (_name, serviceBaseUrl, message) => {
    const attempt = () => validateSettings({ serviceBaseUrl, siteRoot: GOOD_SITE });
    expect(attempt).toThrow(SettingsError);
    expect(attempt).toThrow(message);
    expect(attempt).toThrow('"serviceBaseUrl"');
  });

  it.each([
    ['plain http', 'http://kelvara.example/site/'],
    ['not an address', 'site'],
  ])('refuses siteRoot: %s, naming key and value', (_name, siteRoot) => {
    expect(() => validateSettings({ serviceBaseUrl: GOOD_API, siteRoot })).toThrow(
      new RegExp(`"siteRoot".*${JSON.stringify(siteRoot).replace(/[/.]/g, '\\$&')}`),
    );
  });

  it('accepts a siteRoot whose path does not end in /api/', () => {
    expect(
      validateSettings({ serviceBaseUrl: GOOD_API, siteRoot: 'https://kelvara.example/site' }).siteRoot,
    ).toBe('https://kelvara.example/site');
  });

  it.each([
    ['a plain one', 'https://admin:hunter2@host.example/api/', '"https://***@host.example/api/"'],
    ['one holding "/"', 'https://admin:hun/ter2@host.example/api/', '"https://***@host.example/api/"'],
    ['one holding "?"', 'https://admin:hun?ter2@host.example/api/', '"https://***@host.example/api/"'],
    ['one holding "#"', 'https://admin:hun#ter2@host.example/api/', '"https://***@host.example/api/"'],
    ['one holding "@"', 'https://admin:hun@ter2@host.example/api/', '"https://***@host.example/api/"'],
    ['one holding a blank', 'https://admin:hun ter2@host.example/api/', '"https://***@host.example/api/"'],
    // Parsed as host "admin", port 1234 and a path, so it would otherwise be taken as valid.
    ['digits and "/"', 'https://admin:1234/hunter2@host.example/api/', '"https://***@host.example/api/"'],
    ['a user name alone', 'https://hunter2@host.example/api/', '"https://***@host.example/api/"'],
    ['one over plain http', 'http://admin:hunter2@kelvara.example/api/', '"http://***@kelvara.example/api/"'],
    ['one without a scheme', 'admin:hunter2@host.example/api/', '"***@host.example/api/"'],
  ])('refuses an address with credentials, %s, and masks them in its message', (_name, address, masked) => {
    for (const key of ['serviceBaseUrl', 'siteRoot'] as const) {
      const error: unknown = (() => {
        try {
          return validateSettings({ serviceBaseUrl: GOOD_API, siteRoot: GOOD_SITE, [key]: address });
        } catch (e) {
          return e;
        }
      })();
      expect(error).toBeInstanceOf(SettingsError);
      const { message } = error as SettingsError;
      expect(message).toBe(`Setting "${key}" must not contain a user name or password, got ${masked}.`);
      expect(message).not.toMatch(/hun|ter2|1234|admin/);
    }
  });

  it.each([
    ['an array', ['https://admin:hunter2@host.example/api/'], '["https://***@host.example/api/"]'],
    [
      'an object',
      { url: 'https://admin:hun/ter2@host.example/api/' },
      '{"url":"https://***@host.example/api/"}',
    ],
  ])('masks credentials in a value of the wrong type too: %s', (_name, value, masked) => {
    expect(() => validateSettings({ serviceBaseUrl: value, siteRoot: GOOD_SITE })).toThrow(
      `Setting "serviceBaseUrl" must be a text, got ${masked}.`,
    );
  });

  it.each([null, 'text', ['a']])('refuses a settings value that is not an object: %j', (raw) => {
    expect(() => validateSettings(raw)).toThrow(SettingsError);
  });
});

describe('loadSettings', () => {
  const noEnv: SettingsEnv = {};
  const builtIn = { serviceBaseUrl: DEFAULT_SERVICE_BASE_URL, siteRoot: DEFAULT_SITE_ROOT };

  it('asks for config.json beside the page, bypassing the cache', async () => {
    const fetchImpl = fakeFetch(new Response('', { status: 404 }));
    await loadSettings(fetchImpl, noEnv);
    const [url, init] = fetchImpl.mock.calls[0];
    expect(String(url)).toBe(new URL('config.json', document.baseURI).href);
    expect(init).toMatchObject({ cache: 'no-store' });
  });

  it.each<[string, SettingsEnv, Response | Error, object]>([
    ['built-in defaults when nothing is set', noEnv, new Response('', { status: 404 }), builtIn],
    ['defaults when the file cannot be reached', noEnv, new TypeError('Failed to fetch'), builtIn],
    [
      'defaults for empty build variables',
      { VITE_SERVICE_BASE_URL: '', VITE_SITE_ROOT: '' },
      json({}),
      builtIn,
    ],
    [
      'build variables over the defaults',
      { VITE_SERVICE_BASE_URL: GOOD_API, VITE_SITE_ROOT: GOOD_SITE },
      new Response('', { status: 404 }),
      { serviceBaseUrl: GOOD_API, siteRoot: GOOD_SITE },
    ],
    [
      'config.json over the build variables',
      { VITE_SERVICE_BASE_URL: 'https://old.example/api/', VITE_SITE_ROOT: 'https://old.example/' },
      json({ serviceBaseUrl: GOOD_API, siteRoot: GOOD_SITE }),
      { serviceBaseUrl: GOOD_API, siteRoot: GOOD_SITE },
    ],
    [
      'one key from config.json, unknown keys ignored',
      noEnv,
      json({ siteRoot: GOOD_SITE, theme: 'dark' }),
      { serviceBaseUrl: DEFAULT_SERVICE_BASE_URL, siteRoot: GOOD_SITE },
    ],
  ])('uses %s', async (_name, env, answer, expected) => {
    expect(await loadSettings(fakeFetch(answer), env)).toEqual(expected);
  });

  it.each<[string, Response, string]>([
    ['not JSON', new Response('<!doctype html><html>', { status: 200 }), 'config.json is not valid JSON'],
    ['a JSON array', json([GOOD_API]), 'config.json must hold a JSON object'],
    ['JSON null', json(null), 'config.json must hold a JSON object'],
    [
      'a key of the wrong type',
      json({ serviceBaseUrl: 8787 }),
      'Setting "serviceBaseUrl" in config.json must be a text, got 8787',
    ],
    ['a null key', json({ siteRoot: null }), 'Setting "siteRoot" in config.json must be a text, got null'],
    [
      'a key of the wrong type holding credentials',
      json({ siteRoot: ['https://admin:hun?ter2@host.example/'] }),
      'Setting "siteRoot" in config.json must be a text, got ["https://***@host.example/"]',
    ],
    [
      'an invalid address',
      json({ serviceBaseUrl: 'http://kelvara.example/api/' }),
      'Setting "serviceBaseUrl" must be an https:',
    ],
    [
      'a server error',
      new Response('', { status: 500 }),
      'config.json could not be read: the server answered 500',
    ],
  ])('fails on config.json with %s', async (_name, answer, message) => {
    const error: unknown = await loadSettings(fakeFetch(answer), noEnv).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SettingsError);
    expect((error as SettingsError).message).toContain(message);
  });

  it('fails with a message when config.json gets no answer within the time limit', async () => {
    vi.useFakeTimers();
    try {
      const hanging = (_url: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
        );
      const outcome = loadSettings(hanging as typeof fetch, noEnv).catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
      const error = await outcome;
      expect(error).toBeInstanceOf(SettingsError);
      expect((error as SettingsError).message).toBe(
        'config.json could not be read: no answer within 20 seconds.',
      );
    } finally {
      vi.useRealTimers();
    }
  });

  it('fails on an invalid build variable even without config.json', async () => {
    await expect(
      loadSettings(fakeFetch(new Response('', { status: 404 })), {
        VITE_SITE_ROOT: 'http://kelvara.example/',
      }),
    ).rejects.toThrow('Setting "siteRoot" must be an https: address');
  });
});
