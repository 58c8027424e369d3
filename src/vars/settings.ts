// Where the app finds its server: build-time defaults, optionally re-pointed by a config.json beside index.html.
import { REQUEST_TIME_LIMIT_MS, TimeLimitError, withTimeLimit } from './time_limit';

export interface Settings {
  /** Base of every API request; its path ends in "/api/". */
  serviceBaseUrl: string;
  /** The service's web site root; the card page's flow ends when it starts loading. */
  siteRoot: string;
}

declare global {
  // The build-time variables read here; Vite fills them from the environment or a .env file.
  interface ImportMetaEnv {
    readonly VITE_SERVICE_BASE_URL?: string;
    readonly VITE_SITE_ROOT?: string;
  }
}

export type SettingsEnv = Pick<ImportMetaEnv, 'VITE_SERVICE_BASE_URL' | 'VITE_SITE_ROOT'>;

type SettingsKey = keyof Settings;

const SETTINGS_KEYS: readonly SettingsKey[] = ['serviceBaseUrl', 'siteRoot'];

// The demo server's addresses, so a plain local build talks to `npm start`.
export const DEFAULT_SERVICE_BASE_URL = 'http://127.0.0.1:8787/api/';
export const DEFAULT_SITE_ROOT = 'http://127.0.0.1:8787/site/';

const CONFIG_FILE_NAME = 'config.json';
const API_PATH_SUFFIX = '/api/';
const HTTP_NOT_FOUND = 404;

/** A setting that cannot be used; its message is shown to the resident on the start screen. */
export class SettingsError extends Error {
  override readonly name = 'SettingsError';
}

export async function loadSettings(
  fetchImpl: typeof fetch = fetch,
  env: SettingsEnv = import.meta.env,
): Promise<Settings> {
  const defaults: Settings = {
    serviceBaseUrl: env.VITE_SERVICE_BASE_URL || DEFAULT_SERVICE_BASE_URL,
    siteRoot: env.VITE_SITE_ROOT || DEFAULT_SITE_ROOT,
  };
  const overrides = await readConfigFile(fetchImpl);
  return validateSettings({ ...defaults, ...overrides });
}

/** Checks a settings object and gives it back with each address in its normalised form. */
export function validateSettings(raw: unknown): Settings {
  if (!isPlainObject(raw)) throw new SettingsError('Settings must be an object.');
  const serviceBaseUrl = validateAddress('serviceBaseUrl', raw.serviceBaseUrl);
  if (!new URL(serviceBaseUrl).pathname.endsWith(API_PATH_SUFFIX)) {
    throw new SettingsError(
      `Setting "serviceBaseUrl" must be an address whose path ends in "${API_PATH_SUFFIX}", ` +
        `got ${shown(serviceBaseUrl)}.`,
    );
  }
  return { serviceBaseUrl, siteRoot: validateAddress('siteRoot', raw.siteRoot) };
}

/** The keys config.json sets; nothing when the file is absent or cannot be reached. */
async function readConfigFile(fetchImpl: typeof fetch): Promise<Partial<Settings>> {
  let text: string | undefined;
  try {
    text = await withTimeLimit(async (signal) => {
      const response = await fetchImpl(new URL(CONFIG_FILE_NAME, document.baseURI), {
        cache: 'no-store',
        signal,
      });
      if (response.status === HTTP_NOT_FOUND) return undefined;
      if (!response.ok) {
        throw new SettingsError(
          `${CONFIG_FILE_NAME} could not be read: the server answered ${response.status}.`,
        );
      }
      return response.text();
    });
  } catch (error) {
    if (error instanceof SettingsError) throw error;
    // A server that takes the request and never answers would keep the start screen up for good.
    if (error instanceof TimeLimitError) {
      throw new SettingsError(
        `${CONFIG_FILE_NAME} could not be read: no answer within ${REQUEST_TIME_LIMIT_MS / 1000} seconds.`,
      );
    }
    // Offline or no server for the file: the built-in addresses apply.
    return {};
  }
  if (text === undefined) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new SettingsError(`${CONFIG_FILE_NAME} is not valid JSON.`);
  }
  if (!isPlainObject(parsed)) throw new SettingsError(`${CONFIG_FILE_NAME} must hold a JSON object.`);
  const overrides: Partial<Settings> = {};
  for (const key of SETTINGS_KEYS) {
    if (!(key in parsed)) continue;
    const value = parsed[key];
    if (typeof value !== 'string') {
      throw new SettingsError(
        `Setting "${key}" in ${CONFIG_FILE_NAME} must be a text, got ${shownValue(value)}.`,
      );
    }
    overrides[key] = value;
  }
  return overrides;
}

function validateAddress(key: SettingsKey, value: unknown): string {
  if (typeof value !== 'string') {
    throw new SettingsError(`Setting "${key}" must be a text, got ${shownValue(value)}.`);
  }
  const fail = (rule: string) => new SettingsError(`Setting "${key}" ${rule}, got ${shown(value)}.`);
  // fetch refuses addresses with credentials in them. Any "@" counts: a password holding "/", "?" or
  // "#" makes the parser read part of it as the host, a port or the path, or fail altogether.
  if (value.includes('@')) throw fail('must not contain a user name or password');
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw fail('must be an absolute address');
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopbackHost(url.hostname))) {
    throw fail('must be an https: address (http: is allowed only for localhost, 127.x.x.x and [::1])');
  }
  // Requests are built by appending paths.
  if (url.search || url.hash) throw fail('must not contain a query or fragment');
  return url.href;
}

/** The URL parser has already reduced forms like "127.1" or "[0:0::1]" to these. */
export function isLoopbackHost(hostname: string): boolean {
  return (
    hostname === 'localhost' || hostname === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname)
  );
}

/**
 * Masks whatever may be a user name and password in an address, parsed or not: everything from the
 * start of the address (after "//" when there is one) up to its last "@". A password may hold any of
 * "/?#@" and blanks, so no parser's idea of where it ends is trusted.
 */
export function maskCredentials(address: string): string {
  const at = address.lastIndexOf('@');
  if (at === -1) return address;
  const slashes = address.indexOf('//');
  const from = slashes !== -1 && slashes < at ? slashes + 2 : 0;
  return `${address.slice(0, from)}***${address.slice(at)}`;
}

/** The value for a message, masked, since the message is shown on screen. */
function shown(value: string): string {
  return JSON.stringify(maskCredentials(value));
}

/** A value of any type for a message, each text in it masked like an address in case it is one. */
function shownValue(value: unknown): string {
  const masked = (_key: string, item: unknown) => (typeof item === 'string' ? maskCredentials(item) : item);
  return JSON.stringify(value, masked) ?? String(value);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
