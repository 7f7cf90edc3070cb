/*
 * Opens the announcement sheet over a small rendered widget through PopupBannerBottomSheet.show
 * and checks the opener's callback, the two ways of closing and what the back key returns. The
 * sheet tests install fakeBackKey before rendering and detect the sheet by its title text. The
 * path table calls popupImagePath alone, with nothing rendered.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { settings } from '../../settings';
import { fakeBackKey } from '../../test/back_key';
import { renderWidget } from '../../test/render';
import { HomeBannerModel } from '../models/home_banner_model';
import { PopupBannerBottomSheet, popupImagePath } from './popup_banner_bottom_sheet';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('../../test/bottom_sheet_mock'));

describe('the pop-up sheet', () => {
  afterEach(() => jest.restoreAllMocks());

  it('tells its opener once that it is on screen, and the back key closes it', async () => {
    const backKey = fakeBackKey();
    const onShown = jest.fn();
    renderWidget(<Text>होम</Text>);
    act(() => PopupBannerBottomSheet.show([new HomeBannerModel(0, 'uploads/banners/popup.png')], onShown));
    expect(await screen.findByText('विशेष घोषणा')).toBeTruthy();
    expect(onShown).toHaveBeenCalledTimes(1);

    // The press runs the sheet's close handler, so it sits inside act; true means the sheet took
    // the key.
    act(() => {
      expect(backKey.press()).toBe(true);
    });
    await waitFor(() => expect(screen.queryByText('विशेष घोषणा')).toBeNull());
    // Once the sheet is gone its back handler is gone too, so the press goes unhandled.
    expect(backKey.press()).toBe(false);
    expect(onShown).toHaveBeenCalledTimes(1);
  });

  it('the close icon closes it and gives the back key back', async () => {
    const backKey = fakeBackKey();
    renderWidget(<Text>होम</Text>);
    act(() => PopupBannerBottomSheet.show([new HomeBannerModel(0, 'uploads/banners/popup.png')]));
    await userEvent.setup().press(await screen.findByTestId('popup-close'));
    await waitFor(() => expect(screen.queryByText('विशेष घोषणा')).toBeNull());
    expect(backKey.press()).toBe(false);
  });
});

describe('pop-up picture paths', () => {
  // Leading slashes are dropped before joining, so both server spellings give one address, and an
  // empty path does not become the bare base URL.
  it.each([
    ['uploads/banners/a.png', `${settings.serverBaseUrl}/uploads/banners/a.png`],
    ['/uploads/banners/a.png', `${settings.serverBaseUrl}/uploads/banners/a.png`],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['', ''],
  ])('%j shows %j', (image, path) => {
    expect(popupImagePath(image)).toBe(path);
  });
});
