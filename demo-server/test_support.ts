// Small helpers the demo server's tests share: a fresh server and requests through Hono's test client.
import type { DemoBindings } from './context';
import { DEMO_ACCOUNTS, type DemoAccount } from './seed';
import { createDemoServer, type DemoServerOptions } from './server';

export const ORIGIN = 'http://localhost';
export const LOOPBACK_ENV: DemoBindings = { incoming: { socket: { remoteAddress: '127.0.0.1' } } };
export const JSON_TYPE = 'application/json; charset=utf-8';

/** Bindings of a request from the given socket peer. */
export function peer(remoteAddress: string | undefined): DemoBindings {
  return { incoming: { socket: { remoteAddress } } };
}

export interface Answer {
  status: number;
  json: Record<string, unknown>;
}

export function makeServer(
  distDir = '/nonexistent-kelvara-dist',
  options: Omit<DemoServerOptions, 'distDir' | 'log'> = {},
) {
  const lines: string[] = [];
  const server = createDemoServer({ ...options, distDir, log: (line) => lines.push(line) });

  async function send(method: string, path: string, init: RequestInit = {}, env?: DemoBindings) {
    const res = await server.app.request(`${ORIGIN}${path}`, { method, ...init }, env);
    return { status: res.status, json: (await res.json()) as Record<string, unknown> } satisfies Answer;
  }

  /** The way the app sends JSON: always the content type, the bearer header unless told otherwise. */
  function json(
    method: string,
    path: string,
    body: unknown = {},
    token: string | null = '',
    env?: DemoBindings,
  ) {
    const headers: Record<string, string> = { 'Content-Type': JSON_TYPE };
    if (token !== null) headers.Authorization = `Bearer ${token}`;
    return send(method, path, { headers, body: method === 'GET' ? undefined : JSON.stringify(body) }, env);
  }

  async function signIn(account: DemoAccount = DEMO_ACCOUNTS.resident): Promise<string> {
    const answer = await json('POST', '/api/login', {
      grant_type: 'phone',
      phone: account.phone,
      password: account.password,
      language: 'ru',
    });
    const data = answer.json.data as { access_token: string };
    return data.access_token;
  }

  /** Like a local tool: every changing request says it is JSON, as the admin routes demand. */
  function admin(method: string, path: string, body?: unknown, env: DemoBindings = LOOPBACK_ENV) {
    const init: RequestInit = {
      headers: method === 'GET' ? {} : { 'Content-Type': JSON_TYPE },
      body: body === undefined ? undefined : JSON.stringify(body),
    };
    return send(method, `/admin/api${path}`, init, env);
  }

  return { ...server, lines, send, json, signIn, admin };
}
