/*
 * Checks the service sheet through what a user can do to it: press its buttons, swipe it away, use
 * the Android back key or call the hotline. `mountHost` must run before `open`, since the sheet is
 * drawn by the dialog host that the render wrapper supplies. `open` returns the two action mocks
 * and a way to ask whether the sheet's promise has resolved, which the tests use to tell a closing
 * from an action. The back key and the dialler are replaced by spies.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Linking, Text, View } from 'react-native';

import { colors } from '../../theme';
import { settings } from '../../settings';
import { renderWidget, type User } from '../../test/render';
import { openBottomSheet, showServiceBottomSheet, type ServiceSheetFlags } from './bottom_sheet';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('../../test/bottom_sheet_mock'));

let user: User;

/** The sheet opens through the wrapper's dialog host. */
function mountHost() {
  // An empty view is enough, because the sheet appears in the wrapper around it and not in the
  // widget under test.
  ({ user } = renderWidget(<View />));
}

function open(flags: ServiceSheetFlags) {
  // The No mock calls the `close` it is given and the Yes mock does not. This lets one test show
  // both that an action can close the sheet and that a button alone leaves it open.
  const onNegative = jest.fn((close: () => void) => close());
  const onPositive = jest.fn();
  let closed = false;
  act(() => {
    void showServiceBottomSheet('paw', onNegative, onPositive, colors.success, 'सन्देश', 'शीर्षक', flags).then(() => {
      closed = true;
    });
  });
  // `isClosed` is a function because `closed` changes only after this return; a plain value would
  // stay false.
  return { onNegative, onPositive, isClosed: () => closed };
}

describe('showServiceBottomSheet', () => {
  it.each([
    ['the confirmation', {}, true, true, false],
    ['only No', { showPositive: false }, true, false, false],
    ['the thank-you form', { isFinalMessage: true, showNegative: false, showPositive: false }, false, false, true],
  ])('%s shows No %s, Yes %s and the call button %s', async (_case, flags, no, yes, call) => {
    mountHost();
    open(flags);
    await screen.findByText('शीर्षक');
    expect(screen.queryByTestId('sheet-no') !== null).toBe(no);
    expect(screen.queryByTestId('sheet-yes') !== null).toBe(yes);
    expect(screen.queryByTestId('sheet-call') !== null).toBe(call);
  });

  it('the buttons run their actions, which decide about closing', async () => {
    mountHost();
    const sheet = open({});
    await user.press(await screen.findByTestId('sheet-yes'));
    expect(sheet.onPositive).toHaveBeenCalledTimes(1);
    // Yes has run its action and the title is still there, since that action never called `close`.
    expect(screen.getByText('शीर्षक')).toBeTruthy();
    await user.press(screen.getByTestId('sheet-no'));
    await waitFor(() => expect(sheet.isClosed()).toBe(true));
    expect(screen.queryByText('शीर्षक')).toBeNull();
  });

  it('a swipe closes the sheet without running either action', async () => {
    mountHost();
    const sheet = open({});
    await user.press(await screen.findByTestId('mock-sheet-swipe'));
    await waitFor(() => expect(sheet.isClosed()).toBe(true));
    // A swipe goes straight to the frame's closing, so a caller cannot count on `onNegative` as a
    // sign that the sheet was dismissed.
    expect(sheet.onNegative).not.toHaveBeenCalled();
    expect(sheet.onPositive).not.toHaveBeenCalled();
  });

  describe('the Android back key', () => {
    // Android's order: the newest handler first, until one takes the press.
    let handlers: (() => boolean)[] = [];
    // `reverse` works on a copy to keep the registration order intact, and `some` stops at the
    // first handler that returns true, which is how a press is taken.
    const pressBack = () => act(() => void [...handlers].reverse().some((handler) => handler()));
    beforeEach(() => {
      handlers = [];
      jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
        handlers.push(handler as () => boolean);
        // Removal has to work for real here: after a sheet closes, its handler must be gone for
        // the next press to reach the one below.
        return { remove: () => (handlers = handlers.filter((h) => h !== handler)) };
      });
    });
    afterEach(() => jest.restoreAllMocks());

    it('closes the open sheet, without its actions, before the screen below gets the key', async () => {
      mountHost();
      const screenBelow = jest.fn(() => true);
      // Registered before the sheet opens, so it is the older handler and gets the key only if the
      // sheet's handler does not take it.
      BackHandler.addEventListener('hardwareBackPress', screenBelow);
      const sheet = open({});
      await screen.findByText('शीर्षक');

      pressBack();
      await waitFor(() => expect(sheet.isClosed()).toBe(true));
      expect(screen.queryByText('शीर्षक')).toBeNull();
      expect(screenBelow).not.toHaveBeenCalled();
      expect(sheet.onNegative).not.toHaveBeenCalled();
      expect(sheet.onPositive).not.toHaveBeenCalled();

      // The sheet is closed and its handler removed, so this second press reaches the screen
      // below.
      pressBack();
      expect(screenBelow).toHaveBeenCalledTimes(1);
    });

    it('with a sheet opened over another, closes the top one first', async () => {
      mountHost();
      // `openBottomSheet` resolves only when the sheet closes, so its promise is dropped here;
      // awaiting it would block the test before the second sheet opens.
      act(() => void openBottomSheet(() => <Text>तल्लो पाना</Text>));
      await screen.findByText('तल्लो पाना');
      open({});
      await screen.findByText('शीर्षक');

      pressBack();
      await waitFor(() => expect(screen.queryByText('शीर्षक')).toBeNull());
      expect(screen.getByText('तल्लो पाना')).toBeTruthy();
      pressBack();
      await waitFor(() => expect(screen.queryByText('तल्लो पाना')).toBeNull());
    });
  });

  const ask = {
    'can open': () => Promise.resolve(true),
    'cannot open': () => Promise.resolve(false),
    // A rejected question must not stop the call: the hotline code catches it and still tries
    // `openURL`.
    throws: () => Promise.reject(new Error('no activity')),
  };
  // All three answers of `canOpenURL` are paired with both results of `openURL`. The expected
  // message depends on the second value alone: even 'cannot open' with true dials and shows
  // nothing.
  it.each([
    ['can open', true],
    ['can open', false],
    ['cannot open', true],
    ['cannot open', false],
    ['throws', true],
    ['throws', false],
  ] as const)('canOpenURL %s, openURL succeeds %s: dials, and names the number only when dialling failed', async (answer, opens) => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockImplementation(ask[answer]);
    const openUrl = jest.spyOn(Linking, 'openURL').mockImplementation(() => (opens ? Promise.resolve(true) : Promise.reject(new Error('no dialler'))));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    mountHost();
    const sheet = open({ isFinalMessage: true, showNegative: false, showPositive: false });

    await user.press(await screen.findByTestId('sheet-call'));
    await waitFor(() => expect(openUrl).toHaveBeenCalledWith(`tel:${settings.hotlineNumber}`));
    if (opens) {
      // Lets pending promises settle first; otherwise the message could be found absent merely
      // because it had not been drawn yet.
      await act(async () => {});
      expect(screen.queryByText(`${'फोन खोल्न सकिएन। कृपया म्यानुअली डायल गर्नुहोस्: '}${settings.hotlineNumber}`)).toBeNull();
    } else {
      expect(await screen.findByText(`${'फोन खोल्न सकिएन। कृपया म्यानुअली डायल गर्नुहोस्: '}${settings.hotlineNumber}`)).toBeTruthy();
    }
    expect(openUrl).toHaveBeenCalledTimes(1);
    // Calling does not close the sheet, whether or not it worked, so the button is still there for
    // another try.
    expect(screen.getByTestId('sheet-call')).toBeTruthy();
    expect(sheet.isClosed()).toBe(false);
    canOpen.mockRestore();
    openUrl.mockRestore();
    log.mockRestore();
  });
});
