// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeNetwork } from '../../test_support/fake_network';
import { renderWithApp } from '../../ui/test_support';
import { OfflineNotice } from './offline_notice';

describe('OfflineNotice', () => {
  it('shows the line while the device is offline, in the current language, and goes when it is back', async () => {
    const network = fakeNetwork(true);
    const { context } = await renderWithApp(<OfflineNotice />, { language: 'uk', network });
    expect(screen.queryByRole('status')).toBeNull();
    act(() => network.set(false));
    expect(screen.getByRole('status')).toHaveTextContent("Немає з'єднання");
    act(() => network.set(true));
    expect(screen.queryByRole('status')).toBeNull();
    // A start that got no answer shows it too, until a sign-in gets through.
    act(() => context.connectivity.markUnreachable());
    expect(screen.getByRole('status')).toHaveTextContent("Немає з'єднання");
    act(() => context.connectivity.markReachable());
    expect(screen.queryByRole('status')).toBeNull();
  });
});
