import { beforeEach, describe, expect, it } from 'vitest';
import { MalformedAnswerError } from '../../model/json_read';
import { installFakeFetch, type FakeFetch } from '../../test_support/fake_fetch';
import { Api, configureApi } from './api';

const BASE = 'https://kelvara.test/api/';
let token = '';
let fake: FakeFetch;

beforeEach(() => {
  token = '';
  fake = installFakeFetch(BASE);
  configureApi({ readToken: () => token });
});

describe('request core', () => {
  // Header values lose trailing blanks on the way out of fetch, so an empty token arrives as "Bearer".
  it.each([
    ['no stored token', '', 'Bearer ', 'Bearer'],
    ['a stored token', 'tok-1', 'Bearer tok-1', 'Bearer tok-1'],
  ])('builds and sends the bearer header with %s', async (_case, stored, built, sent) => {
    token = stored;
    fake.answer({ success: true });
    const group = new Api().notification;
    expect(group.authHeaders.Authorization).toBe(built);
    await group.getNotification();
    expect(fake.requests[0]?.headers.authorization).toBe(sent);
  });

  it('reads the token when the request object is built, so a fresh sign-in is used at once', async () => {
    const before = new Api().notification;
    token = 'fresh';
    fake.answer({ success: true }, { success: true });
    await before.getNotification();
    await new Api().notification.getNotification();
    expect(fake.requests.map((r) => r.headers.authorization)).toEqual(['Bearer', 'Bearer fresh']);
  });

  it('sends a GET without a body but with the JSON content type, and POSTs "{}" by default', async () => {
    fake.answer({ success: true }, { success: true });
    await new Api().notification.getNotification();
    await new Api().account.deleteProfile();
    expect(fake.requests.map((r) => [r.method, r.path, r.body, r.headers['content-type']])).toEqual([
      ['GET', 'me/notifications?limit=100', undefined, 'application/json; charset=utf-8'],
      ['POST', 'remove-account', '{}', 'application/json; charset=utf-8'],
    ]);
  });

  it('hands back a failure envelope with status 500 like any other answer', async () => {
    fake.answer({ status: 500, text: '{"success":false,"error_description":"down"}' });
    const answer = await new Api().account.deleteProfile();
    expect(answer.json).toEqual({ success: false, error_description: 'down' });
    expect(answer.status).toBe(500);
  });

  it('fails the call on a body that is not JSON', async () => {
    fake.answer({ status: 502, text: '<html>Bad gateway</html>' });
    await expect(new Api().account.deleteProfile()).rejects.toBeInstanceOf(MalformedAnswerError);
  });
});
