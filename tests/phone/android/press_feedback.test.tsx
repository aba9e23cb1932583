/*
 * Checks how Touchable shows a press on Android and which shadow style each elevation level gives.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { elevation } from '../../../src/ui/theme';
import { Touchable } from '../../../src/ui/touchable';

describe('Material feedback on Android', () => {
  // Puts the real Platform.Version getter back, so a faked API level does not reach the next test.
  afterEach(() => jest.restoreAllMocks());

  // The foreground ripple needs both a borderless touchable and a recent enough API level: 33 with
  // borderless gives true, 27 with borderless gives false.
  test.each([
    [33, false, { color: 'rgba(1, 2, 3, 0.12)', borderless: false, foreground: false }],
    [33, true, { color: 'rgba(1, 2, 3, 0.12)', borderless: true, foreground: true }],
    [27, true, { color: 'rgba(1, 2, 3, 0.12)', borderless: true, foreground: false }],
  ])('API %d, borderless %s: the platform ripple, and no drawn layer while pressed', (version, borderless, ripple) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    render(
      <Touchable pressedColor="rgba(1, 2, 3, 0.12)" borderless={borderless} testOnly_pressed onPress={() => {}}>
        <Text>Label</Text>
      </Touchable>,
    );
    const [pressable] = screen.UNSAFE_root.findAll((node: { props: Record<string, unknown> }) => node.props.android_ripple !== undefined);
    expect(pressable.props.android_ripple).toEqual(ripple);
    expect(screen.queryByTestId('pressed-layer')).toBeNull();
  });

  // The argument is a level, not the shadow's size: level 3 gives 9, and level 0 gives an empty
  // style instead of a zero.
  test.each([
    [0, {}],
    [1, { elevation: 3 }],
    [3, { elevation: 9 }],
  ] as const)('elevation level %d is %j', (level, style) => {
    expect(elevation(level)).toEqual(style);
  });
});
