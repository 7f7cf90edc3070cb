import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { colors } from '../theme';
import { AppIcon } from './app_icon.web';

// The browser build draws icons from a small font of its own; a name missing
// from it still draws, but only after the full 600 KB font has come down.
describe('web icons', () => {
  it.each([
    ['a name the small font holds', 'cart', 'app-icons'],
    ['any other name', 'airplane', 'material-community'],
  ])('draws %s from the right font', async (_case, name, family) => {
    render(<AppIcon name={name as 'cart'} size={20} color={colors.black} testID="icon" />);
    const icon = await screen.findByTestId('icon');
    expect(JSON.stringify(icon.props.style)).toContain(family);
  });
});
