import { useEffect, useState } from 'react';

import { KEYBOARD_EVENT, type DeviceKeyboard } from '../../../preview/device_keyboard';

/** The preview's device frame draws the keyboard and tells the app its height, as Android's root view does. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const changed = (event: Event) => {
      const reported = (event as CustomEvent<Partial<DeviceKeyboard> | null>).detail?.height;
      setHeight(typeof reported === 'number' && Number.isFinite(reported) && reported > 0 ? reported : 0);
    };
    window.addEventListener(KEYBOARD_EVENT, changed);
    return () => window.removeEventListener(KEYBOARD_EVENT, changed);
  }, []);
  return height;
}
