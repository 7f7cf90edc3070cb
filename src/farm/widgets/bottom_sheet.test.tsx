/*
 * Opens the service sheet through the real dialog host, with the bottom-sheet library mocked, and
 * works it by its buttons and a simulated swipe. Each test mounts the host first and then opens a
 * sheet, since the sheet is drawn inside the host's tree. The cases cover which buttons the flags
 * show, who decides about closing, and how the call button behaves for each answer of the Linking
 * calls.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking, View } from 'react-native';

import { colors, settings } from '../../constants';
import { renderWidget, type User } from '../../test/render';
import { DIAL_FAILED, showServiceBottomSheet, type ServiceSheetFlags } from './bottom_sheet';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('../../test/bottom_sheet_mock'));

/**
 * Set again by each mountHost call, so a test must mount before it presses anything.
 */
let user: User;

/** The sheet opens through the wrapper's dialog host. */
function mountHost() {
  ({ user } = renderWidget(<View />));
}

function open(flags: ServiceSheetFlags) {
  // The two actions differ on purpose: No calls the close function it is given, Yes ignores it,
  // which lets a test see that a press alone leaves the sheet open.
  const onNegative = jest.fn((close: () => void) => close());
  const onPositive = jest.fn();
  let closed = false;
  act(() => {
    void showServiceBottomSheet(null, 'paw', onNegative, onPositive, colors.success, 'सन्देश', 'शीर्षक', flags).then(() => {
      closed = true;
    });
  });
  // isClosed is a function because returning the variable itself would fix its value at false,
  // before the promise has resolved.
  return { onNegative, onPositive, isClosed: () => closed };
}

describe('showServiceBottomSheet', () => {
  // The columns after the flags are the expected No, Yes and call buttons. Empty flags show the
  // defaults: both answers and no call button.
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
    // The title is still there after Yes, since onPositive never called close.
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
    expect(sheet.onNegative).not.toHaveBeenCalled();
    expect(sheet.onPositive).not.toHaveBeenCalled();
  });

  // The three ways canOpenURL can end. None of them may keep openURL from being tried.
  const ask = {
    'can open': () => Promise.resolve(true),
    'cannot open': () => Promise.resolve(false),
    throws: () => Promise.reject(new Error('no activity')),
  };
  it.each([
    ['can open', true],
    ['can open', false],
    ['cannot open', true],
    ['cannot open', false],
    ['throws', true],
    ['throws', false],
  ] as const)('canOpenURL %s, openURL succeeds %s: dials, and names the number only when dialling failed', async (answer, opens) => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockImplementation(ask[answer]);
    const openUrl = jest
      .spyOn(Linking, 'openURL')
      .mockImplementation(() => (opens ? Promise.resolve(true) : Promise.reject(new Error('no dialler'))));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    mountHost();
    const sheet = open({ isFinalMessage: true, showNegative: false, showPositive: false });

    await user.press(await screen.findByTestId('sheet-call'));
    await waitFor(() => expect(openUrl).toHaveBeenCalledWith(`tel:${settings.hotlineNumber}`));
    if (opens) {
      // Lets pending promise work finish first; otherwise the missing message could merely mean
      // that it had not been drawn yet.
      await act(async () => {});
      expect(screen.queryByText(`${DIAL_FAILED}${settings.hotlineNumber}`)).toBeNull();
    } else {
      expect(await screen.findByText(`${DIAL_FAILED}${settings.hotlineNumber}`)).toBeTruthy();
    }
    // One press dials once, whatever canOpenURL answered, and the sheet stays open afterwards.
    expect(openUrl).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('sheet-call')).toBeTruthy();
    expect(sheet.isClosed()).toBe(false);
    canOpen.mockRestore();
    openUrl.mockRestore();
    log.mockRestore();
  });
});
