import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

import { keyboardOverlap } from './keyboard_overlap';

/** The room the app leaves below its content for the on-screen keyboard (see keyboardOverlap). */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (Platform.OS !== 'android') return undefined;
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setHeight(keyboardOverlap(Platform.OS, event)));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}
