// The thin line over a list that shows kept records the server did not renew: "No connection · as of 10:42".
import type { ReactElement } from 'react';
import { DAY_PATTERN, formatDate, localWallClock } from '../../vars/date_format';
import { tx, type AppLocalizations } from '../../vars/locales';
import { TEXT_AS_OF, TEXT_NO_CONNECTION } from '../texts';
import './stale_line.css';

/** The answer's time on the device's clock; the day goes in front once it is not today. */
export function staleLineText(l: AppLocalizations, answeredAt: Date, now: Date = new Date()): string {
  const sameDay = answeredAt.toDateString() === now.toDateString();
  const wall = localWallClock(answeredAt);
  const when = sameDay
    ? formatDate(wall, 'HH:mm', undefined)
    : formatDate(wall, `${DAY_PATTERN} HH:mm`, undefined);
  return `${tx(l, TEXT_NO_CONNECTION)} · ${tx(l, TEXT_AS_OF)} ${when}`;
}

export function StaleLine({ l, answeredAt }: { l: AppLocalizations; answeredAt: Date }): ReactElement {
  return (
    <div className="offline-line stale-line" role="status">
      {staleLineText(l, answeredAt)}
    </div>
  );
}
