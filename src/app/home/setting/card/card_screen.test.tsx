// @vitest-environment happy-dom
// The saved-card screen as the app draws it: adding through the card page, deleting after the sheet.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadConfirmationSheet } from '../../../../ui/confirmation/show_confirmation_sheet';
import {
  SIGNED_HEADERS,
  showScreen,
  signedGet,
  wire,
  screenTests,
} from '../../../../test_support/show_screen';

screenTests('/settCard');

const CARD_PAGE = 'https://pay.kelvara.test/card/abc';
/**
 * The card as the model holds it, for starting with a card; the answers built by me use the
 * server's snake_case names instead.
 */
const WITH_CARD = { maskedCardNumber: '444411XXXXXX3333', cardType: 'VISA' };
const me = (fields: Record<string, unknown> = {}) => ({
  success: true,
  data: { id: 7, phone: '380501234567', ...fields },
});
/**
 * The form in which a signed POST is compared: both card actions send an empty JSON object as
 * their body.
 */
const post = (path: string) => ({ method: 'POST', path, headers: SIGNED_HEADERS, body: '{}' });

// The void matters: Vitest runs a function returned from beforeEach as a cleanup, and a spy is a
// function.
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined));

describe('CardScreen', () => {
  it('without a card: "Add Card" opens the page it is given, and reads the record once it is closed', async () => {
    // The answers are taken in order: the page address for the tap on "Add Card", then the record
    // read after the page closes.
    const { c, server, stack } = await showScreen('/settCard', {
      answers: [{ success: true, data: CARD_PAGE }, me({ masked_card_number: '555522XXXXXX4444' })],
    });
    expect(await screen.findByText('You have no cards added')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Add Card' }));
    await vi.waitFor(() => expect(stack()).toEqual(['/app', '/settCard', '/addCardWebView']));
    expect(c.navigator.current?.argument).toBe(CARD_PAGE);
    // The page is left with a plain back, not through the return address; the record is read again
    // all the same.
    act(() => c.navigator.back());
    // The stored X characters are shown as asterisks: 555522XXXXXX4444 becomes 555522******4444.
    // The answer names no card type, and the picture then falls to Mastercard.
    expect(await screen.findByText('555522******4444')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Mastercard card' })).toBeInTheDocument();
    expect(server.requests.map(wire)).toEqual([post('me/card-verification'), signedGet('me')]);
  });

  it('a card page address the web view may not open is refused with the red banner', async () => {
    const { c, stack } = await showScreen('/settCard', {
      answers: [{ success: true, data: 'javascript:alert(1)' }],
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Add Card' }));
    // Only the banner's kind matters here; its wording is checked in the controller's tests.
    await vi.waitFor(() => expect(c.banners).toEqual([{ kind: 'error', text: expect.any(String) }]));
    expect(stack()).toEqual(['/app', '/settCard']);
  });

  it('with a card: "Delete card" asks first, and the sheet\'s confirm deletes it and reads the record', async () => {
    const { c, server } = await showScreen('/settCard', {
      user: WITH_CARD,
      answers: [{ success: true, data: {} }, me()],
    });
    expect(await screen.findByText('444411******3333')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Visa card' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Delete card' }));
    // The sheet's code is loaded on demand, so the load is awaited inside act before the dialog is
    // looked for.
    await act(() => loadConfirmationSheet());
    const sheet = await screen.findByRole('dialog', { name: 'Remove the card ending in 3333?' });
    // Opening the sheet alone must not send anything; the removal waits for the confirm.
    expect(server.requests).toEqual([]);
    // The screen and the sheet both have a button named "Delete card", so the search is limited to
    // the dialog.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Delete card' }));
    expect(await screen.findByText('You have no cards added')).toBeInTheDocument();
    expect(server.requests.map(wire)).toEqual([post('me/card-forgot'), signedGet('me')]);
    expect(c.banners).toEqual([{ kind: 'success', text: 'The card has been removed' }]);
  });

  it("the sheet's cancel keeps the card and sends nothing", async () => {
    const { c, server } = await showScreen('/settCard', { user: WITH_CARD });
    fireEvent.click(await screen.findByRole('button', { name: 'Delete card' }));
    await act(() => loadConfirmationSheet());
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    // Cancel has to take the sheet off the overlays, not only leave the card in place.
    expect(c.navigator.overlays).toEqual([]);
    expect(screen.getByText('444411******3333')).toBeInTheDocument();
    expect(server.requests).toEqual([]);
  });
});
