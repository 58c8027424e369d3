// @vitest-environment happy-dom
// The contacts screen as the app draws it: its request, a card calling its phone, its states.
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakeAnswer } from '../../../test_support/fake_fetch';
import { describeListStates } from '../../../test_support/list_states';
import { showScreen, signedGet, screenTests } from '../../../test_support/show_screen';

screenTests('/contact');

const openAddress = vi.hoisted(() => vi.fn<(url: string) => Promise<void>>());
vi.mock('../../../platform/address_opener', () => ({ openAddress }));

afterEach(() => openAddress.mockReset());

const contacts = (...list: unknown[]): FakeAnswer => ({ success: true, data: { contacts: list } });
const ADMIN = { id: 1, phone: '+380441234567', translations: [{ locale: 'en', title: 'Administration' }] };
const open = (...answers: FakeAnswer[]) => showScreen('/contact', { answers });

// The buildings' screens test (building_screens.test.tsx) draws a card in Ukrainian and its call.
describe('ContactScreen controls', () => {
  it.each([
    ['a card with a phone calls it', ADMIN, ['tel://+380441234567']],
    ['a card without a phone does nothing', { ...ADMIN, phone: undefined }, []],
  ])('%s', async (_case, contact, calls) => {
    await open(contacts(contact));
    fireEvent.click(await screen.findByRole('button', { name: /Administration/ }));
    expect(openAddress.mock.calls.map(([url]) => url)).toEqual(calls);
  });
});

describeListStates({
  open,
  requests: [signedGet('contacts')],
  loaded: [contacts(ADMIN)],
  shown: 'Administration',
  empty: [contacts()],
  emptyText: 'bare',
});
