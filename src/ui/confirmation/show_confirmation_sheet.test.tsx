// @vitest-environment happy-dom
// The confirmation sheet: its buttons, closing by going back, and its code arriving when first asked for.
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Language } from '../../vars/locales';
import { renderWithApp } from '../test_support';
import { loadConfirmationSheet, showConfirmationSheet } from './show_confirmation_sheet';

const SHEET = {
  height: 310,
  title: 'Sign out?',
  text: 'You will need to sign in again.',
  textConfirm: 'Yes',
};

/**
 * Returns once the sheet's code is in, so a test can query the dialog straight away. `extra` is
 * spread last, which lets a test add its own cancel label and callback to the shared request.
 */
async function openSheet(language: Language, extra: { textCancel?: string; onCancel?: () => void } = {}) {
  const { context } = await renderWithApp(null, { language });
  const onConfirm = vi.fn();
  act(() => {
    showConfirmationSheet(context, { ...SHEET, onConfirm, ...extra });
  });
  // The sheet's code arrives on first use; a loaded test machine may take longer than a query waits.
  await act(() => loadConfirmationSheet());
  return { context, onConfirm };
}

describe('confirmation sheet', () => {
  it.each([
    ['en', 'Cancel'],
    ['ru', 'Отменить'],
    ['uk', 'Скасувати'],
  ] as const)('in %s the default cancel "%s" only closes the sheet', async (language, label) => {
    const { context, onConfirm } = await openSheet(language);
    const dialog = await screen.findByRole('dialog', { name: SHEET.title });
    expect(dialog).toHaveAccessibleDescription(SHEET.text);
    await userEvent.click(screen.getByRole('button', { name: label }));
    // With no onCancel given, the body takes the close function from SheetCloseContext, so the
    // overlay entry goes and the confirm callback is never reached.
    expect(context.navigator.overlays).toHaveLength(0);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(context.navigator.stack).toHaveLength(0);
  });

  it('confirm runs its callback and leaves the sheet open', async () => {
    const { context, onConfirm } = await openSheet('en');
    await userEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The button calls onConfirm and nothing else: closing is left to the callback, and this mock
    // does not close.
    expect(context.navigator.overlays).toHaveLength(1);
  });

  it('a given cancel label and callback replace the defaults', async () => {
    const onCancel = vi.fn();
    const { context } = await openSheet('en', { textCancel: 'Keep shopping', onCancel });
    await userEvent.click(await screen.findByRole('button', { name: 'Keep shopping' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    // A given onCancel is chosen before the sheet's own close, so the entry stays until the
    // callback removes it.
    expect(context.navigator.overlays).toHaveLength(1);
  });

  it('going back closes the sheet', async () => {
    const { context } = await openSheet('en');
    await screen.findByRole('dialog');
    act(() => context.navigator.back());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('the sheet code arriving on demand', () => {
  // Module mocks and the module cache outlive a single test, so both are undone here; otherwise a
  // later import could still meet the throwing factory.
  afterEach(() => {
    vi.doUnmock('./confirmation_sheet');
    vi.resetModules();
  });

  it('takes the overlay away when the code cannot be loaded, and loads it on the next ask', async () => {
    // doMock acts only on imports made after it, and a module already loaded comes from the cache.
    // The reset makes the import below build a new instance whose sheet has not been fetched,
    // unlike the one the tests above used.
    vi.resetModules();
    vi.doMock('./confirmation_sheet', () => {
      throw new Error('offline');
    });
    const { showConfirmationSheet: show, loadConfirmationSheet } = await import('./show_confirmation_sheet');
    const { context } = await renderWithApp(null, { language: 'en' });
    act(() => {
      show(context, { ...SHEET, onConfirm: vi.fn() });
    });
    // The entry is up at once, so nothing below takes a second tap while the code is fetched.
    expect(context.navigator.overlays).toHaveLength(1);
    await vi.waitFor(() => expect(context.navigator.overlays).toHaveLength(0));

    // No reset before the second ask: the same instance has to try again, so the test fails if the
    // rejected load is remembered.
    vi.doUnmock('./confirmation_sheet');
    act(() => {
      show(context, { ...SHEET, onConfirm: vi.fn() });
    });
    await act(() => loadConfirmationSheet());
    expect(await screen.findByRole('dialog', { name: SHEET.title })).toBeInTheDocument();
  });
});
