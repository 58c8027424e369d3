// A thin line under the top bar while the service cannot be reached; it goes when the network is back.
import type { ReactElement } from 'react';
import { tx } from '../../vars/locales';
import { useNotifier } from '../../vars/change_notifier';
import { useAppContext } from '../../state/use_app_context';
import { TEXT_OFFLINE } from './texts';
import '../../ui/load/stale_line.css';
import './offline_notice.css';

/** Also while the device reports a network that has not reached the service since an offline start. */
export function OfflineNotice(): ReactElement | null {
  const c = useAppContext();
  const connectivity = useNotifier(c.connectivity);
  if (connectivity.online) return null;
  return (
    <div className="offline-line offline-notice" role="status">
      {tx(c.l, TEXT_OFFLINE)}
    </div>
  );
}
