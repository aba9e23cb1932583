import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

interface TouchableProps extends Omit<PressableProps, 'style' | 'children' | 'android_ripple'> {
  /** the ripple's colour on Android, the pressed layer's elsewhere */
  readonly pressedColor: string;
  /** for rounded elements (buttons): on Android the ripple is drawn in the foreground, clipped by the element's shape */
  readonly borderless?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

/** A pressable with Material's press feedback: Android's ripple, a tinted layer over the element elsewhere. */
export function Touchable({ pressedColor, borderless = false, style, children, ...rest }: TouchableProps) {
  if (Platform.OS === 'android') {
    // From Android 9 a borderless ripple drawn in the foreground is held by the element's rounded clip.
    const foreground = borderless && Number(Platform.Version) >= 28;
    return (
      <Pressable
        {...rest}
        style={[styles.clip, style]}
        android_ripple={{ color: pressedColor, borderless, foreground }}
      >
        {children}
      </Pressable>
    );
  }
  return (
    <Pressable {...rest} style={[styles.clip, style]}>
      {({ pressed }) => (
        <>
          {children}
          {pressed ? (
            <View testID="pressed-layer" pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: pressedColor }]} />
          ) : null}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
