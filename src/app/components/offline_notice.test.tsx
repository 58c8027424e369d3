// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { NetworkStatus } from '../../platform/network_status';
import { renderWithApp } from '../../ui/test_support';
import { OfflineNotice } from './offline_notice';

function fakeNetwork(online: boolean) {
  const listeners = new Set<(online: boolean) => void>();
  const network: NetworkStatus & { set(value: boolean): void } = {
    online,
    watch(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(value) {
      this.online = value;
      for (const listener of listeners) listener(value);
    },
  };
  return network;
}

describe('OfflineNotice', () => {
  it('shows the line while the device is offline, in the current language, and goes when it is back', async () => {
    const network = fakeNetwork(true);
    await renderWithApp(<OfflineNotice network={network} />, { language: 'uk' });
    expect(screen.queryByRole('status')).toBeNull();
    act(() => network.set(false));
    expect(screen.getByRole('status')).toHaveTextContent("Немає з'єднання");
    act(() => network.set(true));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
