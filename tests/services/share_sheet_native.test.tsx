/*
 * Checks the phone's share sheet without opening a real one: `Share.share` is replaced by a spy
 * that either resolves or rejects. The shared text goes in through `nativeShareSheet.share`, and
 * the tests look at the arguments that reach React Native. The anchor component is rendered
 * separately and judged by its props.
 */
import { render, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import { SHARE_ANCHOR } from '../../src/home_screen/custom_commands';
import { nativeShareSheet } from '../../src/platform/share_sheet/share_sheet.native';

describe("the phone's share sheet", () => {
  afterEach(() => jest.restoreAllMocks());

  test('shares the message alone, with no title or subject', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await nativeShareSheet.share({ text: 'Hello%20there', subject: null, anchor: SHARE_ANCHOR });
    // The text arrives as it was given: `%20` stays `%20`, so nothing decodes it on the way.
    expect(share).toHaveBeenCalledWith({ message: 'Hello%20there' }, expect.not.objectContaining({ dialogTitle: expect.anything(), subject: expect.anything() }));
  });

  test('the anchor is an invisible 4 × 4 view at (1, 1) that takes no touches', () => {
    const { Anchor } = nativeShareSheet;
    render(<Anchor rect={SHARE_ANCHOR} />);
    // `collapsable={false}` keeps Android from flattening a view away, so the search doubles as a
    // check that the prop is there.
    const anchor = screen.UNSAFE_root.findAll((node: { props: { collapsable?: boolean } }) => node.props.collapsable === false)[0];
    expect(anchor.props.pointerEvents).toBe('none');
    expect(anchor.props.style).toMatchObject({ position: 'absolute', left: 1, top: 1, width: 4, height: 4, opacity: 0 });
  });

  test('a failing sheet rejects, for the caller to log', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await expect(nativeShareSheet.share({ text: 'x', subject: null, anchor: SHARE_ANCHOR })).rejects.toThrow('no activity');
  });
});
