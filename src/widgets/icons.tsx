/*
 * Gives each vector icon a typed component, fetched by its name from sharedPart as the module is
 * evaluated; screens import the constants and never handle the name strings.
 */
import type React from 'react';
import type { SvgProps } from 'react-native-svg';

import { sharedPart } from './shared_door';

/**
 * Typing every icon by SvgProps lets callers size it directly, as NoState does with width and
 * height.
 */
type Icon = React.FC<SvgProps>;

// The app's vector icons (assets/icons), through the shared door.
export const AccountIcon: Icon = sharedPart('AccountIcon');
export const BellIcon: Icon = sharedPart('BellIcon');
export const ChatIcon: Icon = sharedPart('ChatIcon');
export const ExitIcon: Icon = sharedPart('ExitIcon');
export const FilterIcon: Icon = sharedPart('FilterIcon');
export const FingerprintIcon: Icon = sharedPart('FingerprintIcon');
export const HomeIcon: Icon = sharedPart('HomeIcon');
export const NoDataPicture: Icon = sharedPart('NoDataPicture');
export const OrderHistoryIcon: Icon = sharedPart('OrderHistoryIcon');
export const SewaharuIcon: Icon = sharedPart('SewaharuIcon');
export const StoreIcon: Icon = sharedPart('StoreIcon');
