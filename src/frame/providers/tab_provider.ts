import { ChangeNotifier } from '../../core/change_notifier';

/** The tab frame's selected page; other screens switch tabs through it. */
export class TabProvider extends ChangeNotifier {
  static readonly providerKey = 'TabProvider';
  private _selectedIndex = 0;

  get selectedIndex(): number {
    return this._selectedIndex;
  }

  /** Notifies on every call, also for the index already selected. */
  setSelectedIndex(index: number): void {
    this._selectedIndex = index;
    this.notifyListeners();
  }
}
