import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

interface AppBarHeaderProps {
  readonly backgroundColor: string;
  readonly testID?: string;
  readonly children: ReactNode;
}

/**
 * Material's small top app bar, 64 high, flat: its colour runs up under the
 * status bar (`testID`-root-layer) and the bar itself (`testID`) starts below it.
 */
export function AppBarHeader({ backgroundColor, testID, children }: AppBarHeaderProps) {
  const { top, left, right } = useSafeAreaInsets();
  return (
    <View
      testID={testID === undefined ? undefined : `${testID}-root-layer`}
      style={{ backgroundColor, paddingTop: top, paddingHorizontal: Math.max(left, right) }}
    >
      <View testID={testID} style={styles.bar}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
});
