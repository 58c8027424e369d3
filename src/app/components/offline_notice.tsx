// A thin line under the top bar while the device has no network; it goes when the network is back.
import { type ReactElement, useSyncExternalStore } from 'react';
import { browserNetworkStatus, type NetworkStatus } from '../../platform/network_status';
import { tx } from '../../vars/locales';
import { useAppContext } from '../../state/use_app_context';
import { TEXT_OFFLINE } from './texts';
import './offline_notice.css';

export function OfflineNotice({
  network = browserNetworkStatus,
}: {
  network?: NetworkStatus;
}): ReactElement | null {
  const c = useAppContext();
  const online = useSyncExternalStore(
    (changed) => network.watch(changed),
    () => network.online,
    () => true,
  );
  if (online) return null;
  return (
    <div className="offline-notice" role="status">
      {tx(c.l, TEXT_OFFLINE)}
    </div>
  );
}
