// The exact requests of the chat group: method, address, headers and body.
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeFetch, type FakeFetch } from '../../../test_support/fake_fetch';
import { Api, configureApi } from '../api';
import type { ApiAnswer } from '../api_base';

const BASE = 'https://kelvara.test/api/';
let fake: FakeFetch;

// Reinstalled for each case, so the request count below starts from zero.
beforeEach(() => {
  fake = installFakeFetch(BASE);
  configureApi({ readToken: () => 'tok-9' });
});

describe('ChatApi', () => {
  // Only the page number varies between the history rows: page 4 gives "page=4" with the same
  // limit and order. The blank message checks that three spaces reach the server as three spaces.
  it.each<[string, (api: Api) => Promise<ApiAnswer>, string, string, string | undefined]>([
    ['getChatSub', (api) => api.chat.getChatSub(), 'GET', 'chat-url', undefined],
    ['getChat(1)', (api) => api.chat.getChat(1), 'GET', 'chat?limit=300&page=1&order=0', undefined],
    ['getChat(4)', (api) => api.chat.getChat(4), 'GET', 'chat?limit=300&page=4&order=0', undefined],
    ['sendMess', (api) => api.chat.sendMess('Hi & bye'), 'POST', 'chat', '{"message":"Hi & bye"}'],
    ['sendMess of blanks, untrimmed', (api) => api.chat.sendMess('   '), 'POST', 'chat', '{"message":"   "}'],
  ])('%s', async (_name, call, method, path, body) => {
    // Queued first, because the call made next is answered with it.
    fake.answer({ success: true, data: { ok: 1 } });
    const answer = await call(new Api());
    expect(answer.json).toEqual({ success: true, data: { ok: 1 } });
    expect(fake.requests).toHaveLength(1);
    // A partial match: the listed fields and headers must agree, while others the fake records are
    // ignored.
    expect(fake.requests[0]).toMatchObject({
      method,
      url: BASE + path,
      body,
      headers: { authorization: 'Bearer tok-9', 'content-type': 'application/json; charset=utf-8' },
    });
  });
});
