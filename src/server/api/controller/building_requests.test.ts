// The exact requests of the repair, concierge, document, contact and camera groups.
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeFetch, type FakeFetch } from '../../../test_support/fake_fetch';
import { Api, configureApi, type ApiAnswer } from '../api';

/**
 * Ends in a slash because the expected address is plain concatenation, BASE + path, and the paths
 * have no leading slash.
 */
const BASE = 'https://kelvara.test/api/';
const JSON_TYPE = 'application/json; charset=utf-8';
let fake: FakeFetch;

// A new fake for each case: expectRequest demands exactly one recorded request, so one left from
// an earlier case would fail it.
beforeEach(() => {
  fake = installFakeFetch(BASE);
  configureApi({ readToken: () => 'tok-7' });
});

/**
 * Test name, call, then the expected method, path and body; the body is undefined for a GET.
 */
type Case = [string, () => Promise<ApiAnswer>, string, string, string | undefined];

/**
 * Skips the name, which only the test title uses. The answer has to be queued before the call that
 * consumes it.
 */
async function expectRequest([, call, method, path, body]: Case): Promise<void> {
  fake.answer({ success: true, data: { items: [] } });
  const answer = await call();
  expect(answer.json).toEqual({ success: true, data: { items: [] } });
  expect(fake.requests).toHaveLength(1);
  const [sent] = fake.requests;
  // The body is compared as text, so key order, an explicit null and the escaping of quotes all
  // count.
  expect({ method: sent?.method, url: sent?.url, body: sent?.body }).toEqual({
    method,
    url: BASE + path,
    body,
  });
  // Compares the whole header set, so an additional header fails the case too.
  expect(sent?.headers).toEqual({ authorization: 'Bearer tok-7', 'content-type': JSON_TYPE });
}

describe('MasterApi', () => {
  // The time is joined to the date as given: "9:05" stays unpadded in "25.12.2024 9:05". A missing
  // id must arrive as null, not as an absent key.
  it.each<Case>([
    ['getMaster', () => new Api().master.getMaster(), 'GET', 'masters', undefined],
    ['getMasterMy', () => new Api().master.getMasterMy(), 'GET', 'masters-request', undefined],
    [
      'masterNewSend',
      () => new Api().master.masterNewSend('25.12.2024', 'Tap drips', 3, '9:05'),
      'POST',
      'masters-request',
      '{"planned_date":"25.12.2024 9:05","description":"Tap drips","master":3}',
    ],
    [
      'masterNewSend with an empty comment and no id',
      () => new Api().master.masterNewSend('01.03.2025', '', undefined, '18:30'),
      'POST',
      'masters-request',
      '{"planned_date":"01.03.2025 18:30","description":"","master":null}',
    ],
  ])('%s', async (...c) => expectRequest(c));
});

describe('PassApi', () => {
  // The quotes around the guest's name check that free text is escaped inside the JSON string.
  it.each<Case>([
    ['getPass', () => new Api().pass.getPass(), 'GET', 'concierge-services', undefined],
    ['getPassMy', () => new Api().pass.getPassMy(), 'GET', 'concierge-request', undefined],
    [
      'passNewSend',
      () => new Api().pass.passNewSend('01.03.2025', 'Guest "Ivan", car AA1234', 12, '18:30'),
      'POST',
      'concierge-request',
      '{"planned_date":"01.03.2025 18:30","description":"Guest \\"Ivan\\", car AA1234","service":12}',
    ],
  ])('%s', async (...c) => expectRequest(c));
});

describe('DocumentApi, ContactApi, CameraApi', () => {
  it.each<Case>([
    ['getDocument', () => new Api().document.getDocument(), 'GET', 'documents', undefined],
    ['getContact', () => new Api().contact.getContact(), 'GET', 'contacts', undefined],
    ['getCamera', () => new Api().camera.getCamera(), 'GET', 'cameras', undefined],
  ])('%s', async (...c) => expectRequest(c));
});
