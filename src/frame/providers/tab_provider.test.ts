/*
 * Checks that repeated selections still notify: the index starts at 0, so setting 0, 0 and 1 gives
 * three notifications.
 */
import { TabProvider } from './tab_provider';

describe('TabProvider', () => {
  it('notifies on every selection, also for the index already selected', () => {
    const tabs = new TabProvider();
    const listener = jest.fn();
    tabs.addListener(listener);
    tabs.setSelectedIndex(0);
    tabs.setSelectedIndex(0);
    tabs.setSelectedIndex(1);
    expect(listener).toHaveBeenCalledTimes(3);
    expect(tabs.selectedIndex).toBe(1);
  });
});
