// @vitest-environment happy-dom
// The confirmation body drawn outside a sheet of its own: its confirm, and a cancel that goes back a step.
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../test_support';
import { ConfirmationScreen } from './confirmation_screen';

const REQUEST = {
  height: 310,
  title: 'Sign out?',
  text: 'You will need to sign in again.',
  textConfirm: 'Yes',
};

// Inside its sheet (labels in three languages, the sheet's own close) see show_confirmation_sheet.test.tsx.
describe('ConfirmationScreen outside a sheet', () => {
  it.each([
    ['"Yes" runs the confirm and leaves the overlay up', 'Yes', 1, 1],
    ['"Cancel" closes the overlay it sits in', 'Cancel', 0, 0],
  ])('%s', async (_case, label, confirms, overlaysLeft) => {
    const onConfirm = vi.fn();
    const { context } = await renderWithApp(null);
    act(() => {
      context.navigator.showOverlay('dialog', () => (
        <ConfirmationScreen {...REQUEST} onConfirm={onConfirm} />
      ));
    });
    expect(screen.getByRole('heading', { name: 'Sign out?' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(onConfirm).toHaveBeenCalledTimes(confirms);
    expect(context.navigator.overlays).toHaveLength(overlaysLeft);
  });

  it('a given cancel runs instead of going back', async () => {
    const onCancel = vi.fn();
    const { context } = await renderWithApp(null);
    act(() => {
      context.navigator.showOverlay('dialog', () => (
        <ConfirmationScreen {...REQUEST} onConfirm={vi.fn()} textCancel="Stay" onCancel={onCancel} />
      ));
    });
    fireEvent.click(screen.getByRole('button', { name: 'Stay' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(context.navigator.overlays).toHaveLength(1);
  });
});
