import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';

export type ShopIconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** The shop's Material icons, one import for the whole subsystem. */
export function ShopIcon({ name, size = 24, color, testID }: { name: ShopIconName; size?: number; color: string; testID?: string }) {
  return <MaterialIcons name={name} size={size} color={color} testID={testID} />;
}
