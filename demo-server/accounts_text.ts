// Lines that tell the person starting the demo how to sign in.
import { DEMO_ACCOUNTS } from './seed';

export function demoAccountLines(): string[] {
  return [
    'Demo accounts:',
    ...Object.values(DEMO_ACCOUNTS).map(
      (account) =>
        `  phone ${account.phone}  password ${account.password}  ${account.fullName}` +
        `  (${account.enabled ? 'enabled' : 'waiting for the administrator to enable it'})`,
    ),
  ];
}
