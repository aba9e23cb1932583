// Only the native side of react-native-webview is stubbed: its own JavaScript
// (event handling, loading and error states, the navigation request) runs.
jest.mock('react-native-webview/src/RNCWebViewNativeComponent', () => {
  const stub = require('./native_web_view_stub');
  return { __esModule: true, default: stub.default, Commands: stub.recordingCommands };
});
jest.mock('react-native-webview/src/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: jest.fn(async () => true), shouldStartLoadWithLockIdentifier: jest.fn() },
}));
// The app's own command of the component's Android view goes through the same native side.
jest.mock('../../src/platform/web_view/print_command', () => {
  const stub = require('./native_web_view_stub');
  return { printPage: (view: unknown) => stub.recordingCommands.printPage(view) };
});
