// App-wide holder of the active bottom-menu tab; it outlives the main shell, so the tab survives sign-out.
import { ChangeNotifier } from '../vars/change_notifier';

export class BottomMenuNotifier extends ChangeNotifier {
  activeButtMenu = 0;

  setActiveButtMenu(index: number): void {
    if (index === this.activeButtMenu) return;
    this.activeButtMenu = index;
    this.notifyListeners();
  }
}
