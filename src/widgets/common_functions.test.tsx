/*
 * Renders an empty view through renderWidget, raises error dialogs and toasts with plain function
 * calls, then looks for them on the screen. Open dialogs live in a list inside the dialog host
 * module, not in the rendered tree, so the list has to be emptied between tests. The last group
 * draws CustomText directly and checks its merged style.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { renderWidget } from '../test/render';
import { CommonFunctions } from './common_functions';
import { CustomText } from './custom_text';
import { closeAllDialogs, openDialogCount } from './dialog_host';

const renderRoot = () => renderWidget(<View />);

// The test with two errors ends with 'पहिलो' still open; without this step that entry would stay
// in the module's list for the tests that follow.
afterEach(() => act(() => closeAllDialogs()));

describe('error dialog', () => {
  it.each([
    ['a Nepali message', 'सर्भरमा समस्या आयो'],
    ['an empty message', ''],
  ])('given %s, shows the title, the message and one "Okay" button that closes it', async (_label, message) => {
    const { user } = renderRoot();
    let returned = false;
    act(() => {
      CommonFunctions.showErrorDialog(message);
      returned = true;
    });
    // It never waits for the dialog.
    expect(returned).toBe(true);

    expect(await screen.findByText('An Error Occurred!')).toBeTruthy();
    const line = screen.getByTestId('error-dialog-message');
    expect(line).toHaveTextContent(message);

    await user.press(screen.getByText('Okay'));
    // Pressing the button runs the entry's close callback, which takes it out of the list; the
    // count checks that list, the next line what is drawn.
    expect(openDialogCount()).toBe(0);
    expect(screen.queryByText('An Error Occurred!')).toBeNull();
  });

  it('given two errors in a row, shows both until each is closed', async () => {
    const { user } = renderRoot();
    act(() => {
      CommonFunctions.showErrorDialog('पहिलो');
      CommonFunctions.showErrorDialog('दोस्रो');
    });
    expect(await screen.findByText('पहिलो')).toBeTruthy();
    expect(screen.getByText('दोस्रो')).toBeTruthy();
    // Dialogs are drawn in the order they were opened, so index 1 is the button of 'दोस्रो'.
    // Closing filters by entry id, which leaves the first one in place.
    await user.press(screen.getAllByText('Okay')[1]);
    expect(screen.getByText('पहिलो')).toBeTruthy();
    expect(screen.queryByText('दोस्रो')).toBeNull();
  });
});

describe('toasts', () => {
  it.each([
    ['warning', CommonFunctions.showWarningToast, colors.toastWarning],
    ['success', CommonFunctions.showSuccessToast, colors.toastSuccess],
  ])('a %s toast shows the message at the bottom in its colours', async (_kind, show, background) => {
    renderRoot();
    act(() => show('कार्टमा थपियो'));
    const text = await screen.findByText('कार्टमा थपियो');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: colors.toastText, fontSize: 16 });
    expect(StyleSheet.flatten(screen.getByTestId('toast').props.style).backgroundColor).toBe(background);
  });
});

describe('CustomText', () => {
  it.each([
    [undefined, 'Poppins_400Regular'],
    ['500' as const, 'Poppins_500Medium'],
    ['bold' as const, 'Poppins_700Bold'],
  ])('weight %s draws with the face %s, default colour black', (weight, face) => {
    renderWidget(<CustomText text="नमस्ते" fontSize={18} fontWeight={weight} />);
    // CustomText passes its style as an array of its own face and the caller's style, so it is
    // flattened before single values are compared.
    expect(StyleSheet.flatten(screen.getByText('नमस्ते').props.style)).toMatchObject({
      fontSize: 18,
      color: colors.black,
      fontFamily: face,
    });
  });
});
