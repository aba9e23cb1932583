/*
 * Checks the press tint and the shape of the shared controls. The groups build on each other:
 * first the function that sets a colour's opacity, then the layer Touchable draws while pressed,
 * then the tint each control hands to Touchable, and last the text button's measurements. No press
 * is simulated: a prop forces the pressed state, and the tests read styles and props off the
 * rendered tree.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { IconButton } from '../../src/ui/icon_button';
import { ListRow } from '../../src/ui/list_row';
import { TextButton } from '../../src/ui/text_button';
import { colors, withOpacity } from '../../src/ui/theme';
import { Touchable } from '../../src/ui/touchable';

describe('withOpacity', () => {
  // The opacity replaces the colour's own alpha and is not multiplied with it: 0.5 becomes 0.12,
  // not 0.06. Hex pairs are read as bytes, so #6750A4 gives 103, 80, 164. A named colour is not
  // parsed and falls back to 28, 27, 31.
  test.each([
    ['rgba(255, 0, 16, 1)', 'rgba(255, 0, 16, 0.12)'],
    ['rgba(1, 2, 3, 0.5)', 'rgba(1, 2, 3, 0.12)'],
    ['rgb(10, 20, 30)', 'rgba(10, 20, 30, 0.12)'],
    ['#6750A4', 'rgba(103, 80, 164, 0.12)'],
    ['tomato', 'rgba(28, 27, 31, 0.12)'],
  ])('%s at 12 %% is %s', (color, expected) => {
    expect(withOpacity(color, 0.12)).toBe(expected);
  });
});

describe('press feedback', () => {
  test.each([
    [true, 1],
    [false, 0],
  ])('pressed %s: %d layer in the pressed colour over the content', (pressed, layers) => {
    render(
      <Touchable pressedColor="rgba(1, 2, 3, 0.12)" testOnly_pressed={pressed} onPress={() => {}}>
        <Text>Label</Text>
      </Touchable>,
    );
    // queryAll returns an empty array where getAll would throw, so the unpressed case can expect
    // zero layers.
    const shown = screen.queryAllByTestId('pressed-layer');
    expect(shown).toHaveLength(layers);
    if (layers === 1) expect(shown[0]).toHaveStyle({ backgroundColor: 'rgba(1, 2, 3, 0.12)', position: 'absolute' });
    expect(screen.getByText('Label')).toBeTruthy();
  });

  const noop = () => {};
  // Each row holds the element and the tint it must pass on. The list row has a red title yet
  // expects the on-surface tint, which pins that its title colour does not drive the press colour.
  test.each<[string, ReactElement, string]>([
    ['a text button in the primary colour', <TextButton onPress={noop}>Go</TextButton>, 'rgba(103, 80, 164, 0.12)'],
    [
      'a text button in another colour',
      <TextButton onPress={noop} textColor={colors.inversePrimary}>
        Go
      </TextButton>,
      'rgba(208, 188, 255, 0.12)',
    ],
    [
      'a filled button: its label colour',
      <TextButton onPress={noop} buttonColor="rgba(63, 81, 181, 1)" textColor="rgba(255, 255, 255, 1)">
        Go
      </TextButton>,
      'rgba(255, 255, 255, 0.12)',
    ],
    ['an icon button: its icon colour', <IconButton icon={null} color="rgba(255, 0, 0, 1)" accessibilityLabel="Go" onPress={noop} />, 'rgba(255, 0, 0, 0.12)'],
    ['a list row: the on-surface colour', <ListRow title="Go" titleColor="rgba(255, 0, 0, 1)" onPress={noop} />, 'rgba(28, 27, 31, 0.12)'],
  ])('%s tints its press at 12 %%', (_name, element, pressedColor) => {
    render(element);
    // getByType throws unless exactly one Touchable is in the tree, so this also fails if a
    // control nests a second one.
    expect(screen.UNSAFE_getByType(Touchable).props.pressedColor).toBe(pressedColor);
    expect(screen.getByRole('button')).toBeTruthy();
  });
});

describe('text buttons', () => {
  test.each([
    ['text', {}, { minWidth: 64 }, { marginHorizontal: 12, marginVertical: 9 }],
    ['compact', { compact: true }, { minWidth: 48 }, { marginHorizontal: 8, marginVertical: 9 }],
    ['filled', { buttonColor: 'rgba(63, 81, 181, 1)' }, { minWidth: 64, backgroundColor: 'rgba(63, 81, 181, 1)' }, { marginHorizontal: 24, marginVertical: 10 }],
  ])('%s: shape and label in the type scale', (_name, props, shape, label) => {
    const onPress = jest.fn();
    render(
      <TextButton testID="button" onPress={onPress} {...props}>
        Try Again
      </TextButton>,
    );
    expect(screen.getByTestId('button')).toHaveStyle({ borderRadius: 20, ...shape });
    expect(screen.getByText('Try Again')).toHaveStyle({ fontSize: 14, lineHeight: 20, fontWeight: '500', letterSpacing: 0.1, ...label });
    // The drawn height, 38 or 40, and the touch area beyond it make at least 48.
    const { top, bottom } = screen.UNSAFE_getByType(Touchable).props.hitSlop;
    // 20 is the label's line height. With margins of 9 the button is 38 high and needs at least 10
    // of hit slop in total; with margins of 10 it is 40 and needs 8.
    expect(20 + 2 * label.marginVertical + top + bottom).toBeGreaterThanOrEqual(48);
  });
});
