/*
 * Translates the shop's icon names into glyph names and passes them to the shared AppIcon for
 * drawing. The table is the single source: its keys form the type that callers are checked
 * against, and its values are checked at compile time against the names the font knows. The font
 * package is imported for its types only, so this import adds no code at run time.
 */
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';

import { AppIcon } from '../../widgets/app_icon';

// The shop's screens name their icons as before; each is drawn with the
// MaterialCommunityIcons font Paper already ships, so the app carries one icon font.
export const SHOP_GLYPHS = {
  add: 'plus',
  'all-inclusive': 'all-inclusive',
  'arrow-back': 'arrow-left',
  'arrow-forward-ios': 'chevron-right',
  'broken-image': 'image-broken-variant',
  cancel: 'cancel',
  category: 'shape',
  check: 'check',
  'check-circle': 'check-circle',
  'check-circle-outline': 'check-circle-outline',
  'chevron-right': 'chevron-right',
  close: 'close',
  'cloud-upload': 'cloud-upload',
  delete: 'delete',
  'delete-outline': 'delete-outline',
  error: 'alert-circle',
  'error-outline': 'alert-circle-outline',
  'highlight-off': 'close-circle-outline',
  home: 'home',
  image: 'image',
  info: 'information',
  'inventory-2': 'package-variant-closed',
  'local-shipping': 'truck-delivery',
  'location-on': 'map-marker',
  map: 'map',
  menu: 'menu',
  payment: 'credit-card',
  payments: 'cash',
  person: 'account',
  phone: 'phone',
  pending: 'dots-horizontal-circle-outline',
  'qr-code-scanner': 'qrcode-scan',
  receipt: 'receipt',
  refresh: 'refresh',
  remove: 'minus',
  schedule: 'clock-outline',
  'shopping-bag': 'shopping',
  'shopping-cart': 'cart',
  storefront: 'storefront',
  sync: 'sync',
  verified: 'check-decagram',
} as const satisfies Record<string, React.ComponentProps<typeof MaterialCommunityIcons>['name']>;

/**
 * Derived from the table, so a new row is enough to make a name usable and a misspelt name does
 * not compile. Several names may share a glyph: arrow-forward-ios and chevron-right draw the same
 * one.
 */
export type ShopIconName = keyof typeof SHOP_GLYPHS;

/** The shop's icons, one import for the whole subsystem. */
export function ShopIcon({ name, size = 24, color, testID }: { name: ShopIconName; size?: number; color: string; testID?: string }) {
  return <AppIcon name={SHOP_GLYPHS[name]} size={size} color={color} testID={testID} />;
}
