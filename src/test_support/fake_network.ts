// A network whose state a test sets: online or not, with the change reported to every watcher.
import type { NetworkStatus } from '../platform/network_status';

export type FakeNetwork = NetworkStatus & { set(online: boolean): void };

export function fakeNetwork(initially: boolean): FakeNetwork {
  const listeners = new Set<(online: boolean) => void>();
  let online = initially;
  const network: FakeNetwork = {
    get online() {
      return online;
    },
    watch(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(value) {
      online = value;
      for (const listener of listeners) listener(value);
    },
  };
  return network;
}
