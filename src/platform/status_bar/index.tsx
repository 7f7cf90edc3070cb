import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { Platform, StatusBar as RNStatusBar } from 'react-native';

import { colors } from '../../theme';
import type { AppStatusBarView, SetAppStatusBar } from './types';

/** Green status bar with light icons (a no-op in the browser). */
export const setAppStatusBar: SetAppStatusBar = () => {
  if (Platform.OS !== 'android') return;
  try {
    RNStatusBar.setBackgroundColor(colors.primary);
    RNStatusBar.setBarStyle('light-content');
  } catch {
    // Edge-to-edge builds ignore the background colour.
  }
};

export const AppStatusBar: AppStatusBarView = () => <StatusBar style="light" />;

export type { AppStatusBarView, SetAppStatusBar } from './types';
