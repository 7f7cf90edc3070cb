import React from 'react';
import { View } from 'react-native';

// Keeps the props an icon was given (colour, fill, size) so tests can read them.
export default function SvgMock({ testID, ...props }: { testID?: string } & Record<string, unknown>) {
  return <View testID={testID ?? 'svg'} {...props} />;
}
