import { codegenNativeCommands } from 'react-native';

import type { NativeWebViewHandle } from './native_view_ref';

/**
 * The app's command of the component's Android view (in the app's patch of
 * react-native-webview, not among the component's own commands): the
 * system's print dialog for the page, through the web view's print adapter.
 */
export const PrintCommands = codegenNativeCommands<{ printPage(view: NativeWebViewHandle): void }>({ supportedCommands: ['printPage'] });
