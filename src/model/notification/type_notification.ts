// The five notification kinds with their server names, packaged icons and stored bytes.

export enum TypeNotification {
  master = 'master',
  concierge = 'concierge',
  vote = 'vote',
  bill = 'bill',
  custom = 'custom',
}

interface KindInfo {
  server: string;
  iconPath: string;
  storedByte: number;
}

export const NOTIFICATION_KINDS: Record<TypeNotification, KindInfo> = {
  [TypeNotification.master]: {
    server: 'MASTER',
    iconPath: 'picture/app/notification/master.svg',
    storedByte: 0,
  },
  [TypeNotification.concierge]: {
    server: 'CONCIERGE',
    iconPath: 'picture/app/notification/concierge.svg',
    storedByte: 1,
  },
  [TypeNotification.vote]: { server: 'VOTE', iconPath: 'picture/app/notification/vote.svg', storedByte: 2 },
  [TypeNotification.bill]: { server: 'BILL', iconPath: 'picture/app/notification/bill.svg', storedByte: 3 },
  [TypeNotification.custom]: {
    server: 'CUSTOM',
    iconPath: 'picture/app/notification/custom.svg',
    storedByte: 4,
  },
};

/** The kind of a server "type", compared exactly; undefined for anything else. */
export function typeFromServer(value: unknown): TypeNotification | undefined {
  return (Object.keys(NOTIFICATION_KINDS) as TypeNotification[]).find(
    (kind) => NOTIFICATION_KINDS[kind].server === value,
  );
}

/** Bytes 1 to 4 map to their kinds; every other byte reads back as `master`. */
export function typeFromStoredByte(byte: number): TypeNotification {
  return (
    (Object.keys(NOTIFICATION_KINDS) as TypeNotification[]).find(
      (kind) => NOTIFICATION_KINDS[kind].storedByte === byte,
    ) ?? TypeNotification.master
  );
}
