import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { colors, fontForWeight } from '../theme';

export type CustomTextProps = {
  text: string;
  fontSize: number;
  color?: string;
  fontWeight?: TextStyle['fontWeight'];
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
};

/** A text in the app's face at a given size, colour and weight. */
export function CustomText({ text, fontSize, color = colors.black, fontWeight, style, numberOfLines, testID }: CustomTextProps) {
  // Poppins ships one face per weight, so the weight picks the face as well.
  const face: TextStyle = { fontSize, color, fontFamily: fontForWeight(fontWeight), fontWeight };
  return (
    <Text style={[face, style]} numberOfLines={numberOfLines} testID={testID}>
      {text}
    </Text>
  );
}
