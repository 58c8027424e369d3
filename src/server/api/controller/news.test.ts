// The exact requests of the news group: the page and the search text as one query value.
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeFetch, type FakeFetch } from '../../../test_support/fake_fetch';
import { Api, configureApi } from '../api';

const BASE = 'https://kelvara.test/api/';
let fake: FakeFetch;

beforeEach(() => {
  fake = installFakeFetch(BASE);
  configureApi({ readToken: () => 'tok-9' });
});

describe('NewsApi.getNews', () => {
  it.each<[number, string, string, string]>([
    [1, '', 'articles?limit=10&page=1&search=', ''],
    [3, 'lift', 'articles?limit=10&page=3&search=lift', 'lift'],
    [1, 'A & B', 'articles?limit=10&page=1&search=A%20%26%20B', 'A & B'],
    [1, 'x&page=9', 'articles?limit=10&page=1&search=x%26page%3D9', 'x&page=9'],
    [
      2,
      'ремонт #2+',
      'articles?limit=10&page=2&search=%D1%80%D0%B5%D0%BC%D0%BE%D0%BD%D1%82%20%232%2B',
      'ремонт #2+',
    ],
  ])('page %i, search %j', async (page, search, path, serverReads) => {
    fake.answer({ success: true, data: { items: [] } });
    await new Api().news.getNews(page, search);
    const req = fake.requests[0];
    expect(req).toMatchObject({
      method: 'GET',
      url: BASE + path,
      body: undefined,
      headers: { authorization: 'Bearer tok-9', 'content-type': 'application/json; charset=utf-8' },
    });
    // What a server reading the query sees: the whole text as the one "search" value.
    const query = new URL(req?.url ?? '').searchParams;
    expect([...query.keys()]).toEqual(['limit', 'page', 'search']);
    expect(query.get('search')).toBe(serverReads);
    expect(query.get('page')).toBe(String(page));
  });
});
