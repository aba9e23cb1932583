import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type PanResponderGestureState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** A swipe that starts this close to the start edge opens the drawer (Android's DrawerLayout uses 20 dp). */
export const EDGE_WIDTH = 20;
/** Movement before a touch counts as a swipe rather than a tap. */
const SLOP = 8;
/** Flick speed, in points per millisecond, that decides the direction whatever the distance. */
const FLICK_VELOCITY = 0.4;
const SCRIM_COLOR = 'rgba(0, 0, 0, 0.5)';
const SETTLE_MS = 220;
/** react-native-web has no native animation driver and says so on every use. */
const NATIVE_DRIVER = Platform.OS !== 'web';

/** Material's drawer width: the screen's shorter side less an app bar's height, at most 280 (320 on tablets). */
export function drawerWidth(width: number, height: number): number {
  const shorter = Math.min(width, height);
  return Math.max(0, Math.min(shorter - 56, shorter >= 600 ? 320 : 280));
}

/**
 * Where a released swipe leaves the drawer: a flick goes its way, a slow drag
 * stays on the side of the middle it ended on.
 */
export function settlesOpen(progress: number, velocityX: number): boolean {
  if (velocityX > FLICK_VELOCITY) return true;
  if (velocityX < -FLICK_VELOCITY) return false;
  return progress > 0.5;
}

const clamp = (value: number) => Math.min(1, Math.max(0, value));

const isHorizontalSwipe = ({ dx, dy }: PanResponderGestureState) => Math.abs(dx) > SLOP && Math.abs(dx) > Math.abs(dy);

interface SideDrawerProps {
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
  readonly drawerStyle?: StyleProp<ViewStyle>;
  readonly renderDrawerContent: () => ReactNode;
  readonly children: ReactNode;
}

/**
 * A side drawer at the start edge, over the page: it opens by a swipe from
 * the edge (taps there still reach the page) or when `open` turns true, and
 * closes by a tap on the scrim, a swipe back, or `open` turning false. While
 * it is open, screen readers see only the drawer and a close button.
 */
export function SideDrawer({ open, onOpen, onClose, drawerStyle, renderDrawerContent, children }: SideDrawerProps) {
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const width = drawerWidth(screenWidth, screenHeight);
  const progress = useRef(new Animated.Value(open ? 1 : 0)).current;
  const shownProgress = useRef(open ? 1 : 0);
  const callbacks = useRef({ onOpen, onClose, open, width });
  callbacks.current = { onOpen, onClose, open, width };

  useEffect(() => {
    const id = progress.addListener(({ value }) => {
      shownProgress.current = value;
    });
    return () => progress.removeListener(id);
  }, [progress]);

  useEffect(() => {
    Animated.timing(progress, { toValue: open ? 1 : 0, duration: SETTLE_MS, useNativeDriver: NATIVE_DRIVER }).start();
  }, [open, progress]);

  const panResponder = useMemo(() => {
    let startProgress = 0;
    const follow = (_event: GestureResponderEvent, gesture: PanResponderGestureState) => {
      progress.setValue(clamp(startProgress + gesture.dx / callbacks.current.width));
    };
    const release = (_event: GestureResponderEvent, gesture: PanResponderGestureState) => {
      const current = callbacks.current;
      const toOpen = settlesOpen(clamp(startProgress + gesture.dx / current.width), gesture.vx);
      Animated.timing(progress, { toValue: toOpen ? 1 : 0, duration: SETTLE_MS, useNativeDriver: NATIVE_DRIVER }).start();
      if (toOpen !== current.open) (toOpen ? current.onOpen : current.onClose)();
    };
    return PanResponder.create({
      // Closed: only a swipe that starts at the edge and goes across; taps reach the page.
      // Open: any swipe across, over the drawer or the scrim.
      // (The gesture's x0 is only set once it is granted; where the touch began is where it is less how far it went.)
      onMoveShouldSetPanResponderCapture: (event, gesture) =>
        isHorizontalSwipe(gesture) &&
        (callbacks.current.open || (event.nativeEvent.pageX - gesture.dx <= EDGE_WIDTH && gesture.dx > 0)),
      onPanResponderGrant: () => {
        progress.stopAnimation();
        startProgress = shownProgress.current;
      },
      onPanResponderMove: follow,
      onPanResponderRelease: release,
      onPanResponderTerminate: release,
      onPanResponderTerminationRequest: () => false,
    });
  }, [progress]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  return (
    <View testID="drawer-layout" style={styles.fill} {...panResponder.panHandlers}>
      <View
        style={styles.fill}
        importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={open}
      >
        {children}
      </View>
      <Animated.View
        pointerEvents={open ? 'auto' : 'none'}
        style={[StyleSheet.absoluteFill, { backgroundColor: SCRIM_COLOR, opacity: progress }]}
      >
        <Pressable
          testID="drawer-scrim"
          style={styles.fill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close navigation menu"
          importantForAccessibility={open ? 'yes' : 'no-hide-descendants'}
          accessibilityElementsHidden={!open}
        />
      </Animated.View>
      <Animated.View
        testID="drawer"
        pointerEvents={open ? 'auto' : 'none'}
        onAccessibilityEscape={onClose}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
        accessibilityElementsHidden={!open}
        style={[styles.drawer, { width, transform: [{ translateX }] }, drawerStyle]}
      >
        {renderDrawerContent()}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  drawer: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: 'white', elevation: 16 },
});
