import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { darkColors } from '../theme/palette';
import { AppFieldBox, AppTextInput } from './app_text_input';

function SearchField() {
  const [focused, setFocused] = useState(false);
  return (
    <AppFieldBox focused={focused} style={{ borderWidth: 1 }} testID="box">
      <AppTextInput testID="field" onFocusChange={setFocused} />
    </AppFieldBox>
  );
}

const boxOf = () => StyleSheet.flatten(screen.getByTestId('box').props.style);

describe('a field that draws its own box', () => {
  it('shows the focus on its box in the accent colour', () => {
    render(<SearchField />);
    expect(boxOf()).toMatchObject({ borderColor: darkColors.line });
    fireEvent(screen.getByTestId('field'), 'focus');
    expect(boxOf()).toMatchObject({ borderColor: darkColors.accent });
    fireEvent(screen.getByTestId('field'), 'blur');
    expect(boxOf()).toMatchObject({ borderColor: darkColors.line });
  });
});
