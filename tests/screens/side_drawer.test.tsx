/*
 * Checks when the side drawer opens and closes, what screen readers can reach, and how its width
 * and resting place are worked out. renderDrawer mounts it in a small component that owns the open
 * state and records each change the drawer asks for. swipe then plays a finger movement into the
 * drawer's handlers, and the tests compare the recorded changes. The geometry functions are tested
 * on plain numbers at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { drawerWidth, settlesOpen, SideDrawer } from '../../src/home_screen/side_drawer';

/** A drawer whose open state lives in the test, as the home screen keeps it in its state. */
function renderDrawer(initiallyOpen = false) {
  // Filled by the callbacks as gestures happen and handed back to the test, which reads it
  // afterwards. It records requests to change, so a drawer that settles where it was adds nothing.
  const changes: string[] = [];
  function Harness() {
    const [open, setOpen] = useState(initiallyOpen);
    return (
      <SideDrawer
        open={open}
        onOpen={() => {
          changes.push('open');
          setOpen(true);
        }}
        onClose={() => {
          changes.push('close');
          setOpen(false);
        }}
        renderDrawerContent={() => <Text>Menu entry</Text>}
      >
        <Text>Page</Text>
      </SideDrawer>
    );
  }
  render(<Harness />);
  return changes;
}

/**
 * Drives the drawer's responder handlers with one finger moving in equal
 * steps from `from` to `to` (page x), `msPerStep` apart, as the responder
 * system would: start capture, move capture until granted, then moves and
 * the release.
 */
function swipe({ from, to, y = 300, steps = 10, msPerStep = 16 }: { from: number; to: number; y?: number; steps?: number; msPerStep?: number }) {
  // Taken once, so the whole gesture runs on the handlers of the render before it.
  const handlers = screen.getByTestId('drawer-layout').props;
  const touch = {
    touchActive: true,
    startPageX: from,
    startPageY: y,
    startTimeStamp: 1000,
    currentPageX: from,
    currentPageY: y,
    currentTimeStamp: 1000,
    previousPageX: from,
    previousPageY: y,
    previousTimeStamp: 1000,
  };
  // The bank holds the touch object itself, not a copy, so the changes made to it in the loop show
  // up in each later event.
  const touchHistory = { touchBank: [touch], numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: 1000 };
  const event = () => ({
    nativeEvent: {
      pageX: touch.currentPageX,
      pageY: touch.currentPageY,
      touches: touch.touchActive ? [{ pageX: touch.currentPageX, pageY: touch.currentPageY }] : [],
      changedTouches: [{ pageX: touch.currentPageX, pageY: touch.currentPageY }],
    },
    touchHistory,
  });
  act(() => {
    handlers.onStartShouldSetResponderCapture(event());
    let granted = false;
    for (let step = 1; step <= steps; step++) {
      // The new values are all worked out before any is assigned, so the previous position and
      // time still read the old current ones. With the defaults, 10 to 200 moves 19 points every
      // 16 ms, about 1.2 points per ms.
      Object.assign(touch, {
        previousPageX: touch.currentPageX,
        previousTimeStamp: touch.currentTimeStamp,
        currentPageX: from + ((to - from) * step) / steps,
        currentTimeStamp: 1000 + step * msPerStep,
      });
      touchHistory.mostRecentTimeStamp = touch.currentTimeStamp;
      // The drawer is asked on each move until it claims the gesture. The move that wins it goes
      // to the grant handler, and only later ones count as moves.
      if (!granted && handlers.onMoveShouldSetResponderCapture(event())) {
        granted = true;
        handlers.onResponderGrant(event());
      } else if (granted) {
        handlers.onResponderMove(event());
      }
    }
    // The finger is lifted before the release event is built, so that event lists no active
    // touches.
    touch.touchActive = false;
    touchHistory.numberActiveTouches = 0;
    // A gesture the drawer did not claim gets no release, which is how the swipes that belong to
    // the page end.
    if (granted) handlers.onResponderRelease(event());
  });
}

describe('opening and closing the side drawer', () => {
  // Speed and distance both matter. At 100 ms per step, 10 to 250 moves only 0.24 points per ms
  // and opens by distance, while 10 to 60 is slow and short and falls back. In the last two rows
  // the drawer must ask for no change.
  test.each([
    ['a quick swipe from the start edge opens it', { from: 10, to: 200 }, ['open']],
    ['a slow swipe from the edge past half its width opens it', { from: 10, to: 250, msPerStep: 100 }, ['open']],
    ['a slow short swipe from the edge lets it fall back', { from: 10, to: 60, msPerStep: 100 }, []],
    ['a swipe that starts away from the edge is the page’s', { from: 100, to: 350 }, []],
    ['a swipe from the edge towards it is the page’s', { from: 15, to: 0 }, []],
  ])('closed: %s', (_name, gesture, changes) => {
    const seen = renderDrawer(false);
    swipe(gesture);
    expect(seen).toEqual(changes);
  });

  // The short slow swipe expects an empty list: staying open must not report another open.
  test.each([
    ['a swipe towards the edge closes it', { from: 250, to: 20 }, ['close']],
    ['a short slow swipe leaves it open', { from: 250, to: 220, msPerStep: 100 }, []],
  ])('open: %s', (_name, gesture, changes) => {
    const seen = renderDrawer(true);
    swipe(gesture);
    expect(seen).toEqual(changes);
  });

  test('a tap on the scrim closes it', () => {
    const seen = renderDrawer(true);
    fireEvent.press(screen.getByTestId('drawer-scrim'));
    expect(seen).toEqual(['close']);
  });

  test('screen readers find the page while it is closed, and only the drawer and its close button while open', () => {
    renderDrawer(false);
    expect(screen.getByText('Page')).toBeTruthy();
    expect(screen.queryByText('Menu entry')).toBeNull();
    expect(screen.queryByLabelText('Close navigation menu')).toBeNull();
    // A quick swipe from the edge opens the drawer, and from here the page must be hidden from
    // screen readers until the close button brings it back.
    swipe({ from: 5, to: 250 });
    expect(screen.queryByText('Page')).toBeNull();
    expect(screen.getByText('Menu entry')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close navigation menu'));
    expect(screen.getByText('Page')).toBeTruthy();
  });

  test('the escape gesture of a screen reader closes it', () => {
    const seen = renderDrawer(true);
    // The handler is called directly on the element, inside act because it changes the open state.
    act(() => screen.getByTestId('drawer').props.onAccessibilityEscape());
    expect(seen).toEqual(['close']);
  });
});

describe('drawer geometry', () => {
  // The shorter side counts, so turning 412 × 915 round still gives 280. On the 320 wide screen
  // the drawer is 264, which leaves 56 of the page uncovered.
  test.each([
    [412, 915, 280],
    [320, 640, 264],
    [915, 412, 280],
    [800, 1280, 320],
  ])('a %d × %d screen gives a drawer %d wide', (width, height, expected) => {
    expect(drawerWidth(width, height)).toBe(expected);
  });

  // A fast release decides by direction alone: 0.2 opens at speed 1 and 0.9 closes at -1. At 0 or
  // 0.1 the position decides, so 0.6 opens and 0.4 does not.
  test.each([
    [0.2, 1, true],
    [0.9, -1, false],
    [0.6, 0, true],
    [0.4, 0.1, false],
  ])('released at %d of its width at %d pt/ms: open %s', (progress, velocity, open) => {
    expect(settlesOpen(progress, velocity)).toBe(open);
  });
});
