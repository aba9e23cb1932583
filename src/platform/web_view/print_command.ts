import { codegenNativeCommands } from 'react-native';

import type { NativeWebViewHandle } from './native_view_ref';

// Not exported as it stands: React Native's codegen Babel plugin takes an
// exported codegenNativeCommands() for a component's own file.
const commands = codegenNativeCommands<{ printPage(view: NativeWebViewHandle): void }>({ supportedCommands: ['printPage'] });

/**
 * The app's command of the component's Android view (in the app's patch of
 * react-native-webview, not among the component's own commands): the
 * system's print dialog for the page, through the web view's print adapter.
 */
export function printPage(view: NativeWebViewHandle): void {
  commands.printPage(view);
}
