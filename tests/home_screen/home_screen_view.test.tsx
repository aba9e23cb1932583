/*
 * Renders the home screen in two ways: the bare view over a state whose flags a test sets by hand,
 * and the live screen over a fake platform whose controller records what it was created with and
 * which calls it got. In the live tests control runs backwards from the controller: a test fires
 * web view events through its props, then looks at what the screen shows. The recorded creations
 * matter as much as the pictures, because the web view must survive each re-render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CoveredBySplash } from '../../src/covered_by_splash';
import { HomeScreen, HomeScreenView } from '../../src/home_screen/home_screen';
import { fakePlatform, homeScreenState } from '../support/home_screen';
import { settingsWith } from '../support/settings';

/**
 * Leaves out the chrome prop, so these tests see the view as it stands after its first pass.
 */
function renderState(state: ReturnType<typeof homeScreenState>['state']) {
  return render(<HomeScreenView state={state} />);
}

describe('what the body shows over the web view', () => {
  // The loader follows isLoading alone and the panel hasError alone, while the cover shows when
  // either is set.
  test.each([
    [false, false, { cover: false, loader: false, panel: false }],
    [true, false, { cover: true, loader: true, panel: false }],
    [false, true, { cover: true, loader: false, panel: true }],
    [true, true, { cover: true, loader: true, panel: true }],
  ])('isLoading %s, hasError %s', (isLoading, hasError, shown) => {
    const { state } = homeScreenState();
    state.isLoading = isLoading;
    state.hasError = hasError;
    renderState(state);
    expect({
      cover: screen.queryByTestId('cover') !== null,
      loader: screen.queryByTestId('loader') !== null,
      panel: screen.queryByTestId('error-panel') !== null,
    }).toEqual(shown);
    // The web view stays mounted in all four cases; the cover lies over it and does not replace
    // it.
    expect(screen.getByTestId('web-view')).toBeTruthy();
  });

  test('the cover is painted in the home screen colour', () => {
    const { state } = homeScreenState({ home_screen_bg_color: '#102030' });
    renderState(state);
    // The hex pairs 10, 20 and 30 are 16, 32 and 48 in decimal.
    expect(screen.getByTestId('cover')).toHaveStyle({ backgroundColor: 'rgba(16, 32, 48, 1)' });
  });

  test('absent texts read "null" in the error panel', () => {
    const { state } = homeScreenState({ error_message: null, try_again_btn_text: null });
    state.hasError = true;
    renderState(state);
    // One match is the message and the other the button label, so both settings have to be null.
    expect(screen.getAllByText('null')).toHaveLength(2);
  });

  test.each([
    ['2', 'web-area-below'],
    ['1', 'web-area-over'],
    ['0', 'web-area-over'],
    [null, 'web-area-over'],
  ])('banner_ad_appearance %j lays out %s with an empty slot', (value, layout) => {
    const { state } = homeScreenState({ banner_ad_appearance: value });
    renderState(state);
    expect(screen.getByTestId(layout)).toBeTruthy();
    const slot = screen.getByTestId('banner-slot');
    // With "none" touches fall through the empty slot, which in the over layout would otherwise
    // block the page beneath it.
    expect(slot.props.pointerEvents).toBe('none');
    expect(slot.children).toHaveLength(0);
  });
});

describe('the live screen', () => {
  function renderHome(changes: Record<string, string | null> = {}) {
    const { platform, controller } = fakePlatform();
    render(<HomeScreen settings={settingsWith(changes)} platform={platform} />);
    // A function, so that the props are read after rendering, when the controller has them.
    return { controller, events: () => controller.props!.events };
  }

  test('the retry button hides the panel, shows the loader and reloads', async () => {
    const { controller, events: homeEvents } = renderHome();
    expect(screen.getByTestId('loader')).toBeTruthy();
    const events = homeEvents();
    // Progress 100 ends the loading state; act applies the update before the queries below run.
    act(() => events.onProgressChanged(controller, 100));
    expect(screen.queryByTestId('cover')).toBeNull();
    act(() => events.onLoadError(controller, 'https://example.com/', -2, 'net::ERR_FAILED'));
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    fireEvent.press(screen.getByText('Try Again'));
    expect(screen.queryByTestId('error-panel')).toBeNull();
    expect(screen.getByTestId('loader')).toBeTruthy();
    // Exactly one reload and no other command reached the controller, neither for the failed load
    // nor for the retry.
    expect(controller.calls).toEqual(['reload']);
  });

  test('new pages and re-renders neither recreate nor reload the web view', () => {
    const { controller, events: homeEvents } = renderHome();
    const events = homeEvents();
    act(() => {
      events.onLoadStart(controller, 'https://example.com/other');
      events.onProgressChanged(controller, 10);
    });
    act(() => events.onProgressChanged(controller, 90));
    // The re-render passed the new URL, and the view kept the one it was created with.
    expect(controller.props?.initialUrl).toBe('https://example.com/other');
    // One entry means one creation, even though the props now name a different URL.
    expect(controller.createdWith).toEqual(['https://example.com/']);
    expect(controller.calls).toEqual([]);
  });

  test.each([
    ['1', 'pull-to-refresh'],
    ['0', 'no pull-to-refresh'],
  ])('pull_to_refresh %j attaches %s', (value, hint) => {
    renderHome({ pull_to_refresh: value });
    expect(screen.getByTestId('web-view').props.accessibilityHint).toBe(hint);
  });
});

describe('under the splash the web view comes first', () => {
  const BARS = { module_status_app_bar: '1', module_status_bottom_nav: '1' };
  // A function because the same question is asked again after the second pass.
  const chromeShown = () => ({
    appBar: screen.queryByTestId('app-bar') !== null,
    bottomNav: screen.queryByTestId('bottom-nav') !== null,
    cover: screen.queryByTestId('cover') !== null,
  });

  test('the first pass holds the web view alone; the bars and the cover join it in the next, with the same web view', () => {
    const { state, controller } = homeScreenState(BARS, { created: false, shown: false });
    // Loading makes the cover due, so its absence in the first pass can only come from chrome
    // being false.
    state.isLoading = true;
    const view = render(<HomeScreenView state={state} chrome={false} />);
    expect(screen.getByTestId('web-view')).toBeTruthy();
    expect(chromeShown()).toEqual({ appBar: false, bottomNav: false, cover: false });
    view.rerender(<HomeScreenView state={state} />);
    expect(chromeShown()).toEqual({ appBar: true, bottomNav: true, cover: true });
    // A layout that moved the web view to another place in the tree when the bars appear would
    // remount it and add a second entry here.
    expect(controller.createdWith).toHaveLength(1);
  });

  test.each([
    ['covered by the splash', true],
    ['not covered', false],
  ])('the live screen, %s, has its bars once its first render is in', (_case, covered) => {
    const { platform, controller } = fakePlatform();
    render(
      <CoveredBySplash.Provider value={covered}>
        <HomeScreen settings={settingsWith(BARS)} platform={platform} />
      </CoveredBySplash.Provider>,
    );
    // render flushes effects before it returns, so only the settled screen is visible here and
    // both cases must end alike.
    expect(chromeShown()).toEqual({ appBar: true, bottomNav: true, cover: true });
    expect(controller.createdWith).toHaveLength(1);
  });
});
