// Whether the app can reach the service now: the device's network and the app's own "no answer at start".
import { browserNetworkStatus, type NetworkStatus } from '../platform/network_status';
import { ChangeNotifier } from '../vars/change_notifier';

export class Connectivity extends ChangeNotifier {
  /**
   * Set by a start that got no answer to its silent sign-in: the device may report a network (a captive
   * portal, a dead access point) that does not reach the service. Cleared once a sign-in gets through.
   */
  private unreachable = false;
  private readonly backListeners = new Set<() => void>();

  constructor(readonly network: NetworkStatus = browserNetworkStatus) {
    super();
    network.watch((online) => {
      this.notifyListeners();
      // A session that never lost the server refreshes as soon as the device is back; one that did
      // waits for its sign-in (`markReachable`), or its requests would carry an old token.
      if (online && !this.unreachable) this.announceBack();
    });
  }

  /** False while the device has no network or the service has not answered since an offline start. */
  get online(): boolean {
    return this.network.online && !this.unreachable;
  }

  get serverUnreachable(): boolean {
    return this.unreachable;
  }

  markUnreachable(): void {
    if (this.unreachable) return;
    this.unreachable = true;
    this.notifyListeners();
  }

  /** The service answered again: the screens that showed kept answers ask for fresh ones. */
  markReachable(): void {
    if (!this.unreachable) return;
    this.unreachable = false;
    this.notifyListeners();
    this.announceBack();
  }

  /** Without announcing a return: a sign-out while offline leaves nothing to refresh. */
  reset(): void {
    if (!this.unreachable) return;
    this.unreachable = false;
    this.notifyListeners();
  }

  /** Calls `listener` each time the app can reach the service again; returns the function that stops it. */
  onBack(listener: () => void): () => void {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }

  private announceBack(): void {
    for (const listener of [...this.backListeners]) listener();
  }
}
