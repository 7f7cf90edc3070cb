/*
 * Checks the toast queue's timing with fake timers and a stubbed Toast.show, reading the order
 * from the recorded calls.
 */
import Toast from 'react-native-toast-message';

import { showToast } from './toast';

describe('short toasts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Fires the last toast's timer, which finds the queue empty and resets the module's showing
    // flag.
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('queue like Android toasts: each one waits for the one before it to end', () => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);

    showToast('पहिलो');
    showToast('दोस्रो', 'error');
    expect(show.mock.calls.map(([o]) => o.text1)).toEqual(['पहिलो']);

    // 2000 ms visible plus the 300 ms gap before the next.
    jest.advanceTimersByTime(2300);
    expect(show.mock.calls.map(([o]) => [o.text1, o.type])).toEqual([
      ['पहिलो', 'greenfurrowPlain'],
      ['दोस्रो', 'greenfurrowError'],
    ]);

    // Once the queue has run dry, a new toast shows at once.
    jest.advanceTimersByTime(2300);
    showToast('तेस्रो', 'green');
    expect(show).toHaveBeenCalledTimes(3);
  });
});
