/*
 * Checks calls to TurboModules against the specs of React Native and the installed libraries.
 * turboModuleSpecs gathers the specs of one platform by module name, and argumentProblems takes
 * one of them with a call's arguments and returns what does not fit, or an empty list.
 */
import { join } from 'node:path';

import { argumentProblems, turboModuleSpecs } from '../../scripts/phone_run/module_specs';

// A TurboModule's arguments as the phone's converter takes them: by the types
// of the module's codegen schema.
describe('TurboModule arguments against their codegen schema', () => {
  const specs = turboModuleSpecs(join(__dirname, '../..'), 'android');

  test('the specs of React Native and the libraries are read, one per platform', () => {
    expect([...specs.keys()]).toEqual(expect.arrayContaining(['RNCWebViewModule', 'RNPermissions', 'IntentAndroid', 'StatusBarManager', 'ImageLoader']));
    // The module's name is the same on both platforms but its spec file is not, so the platform
    // given to the reader decides which signature applies.
    expect(specs.get('ImageLoader')!.file).toBe('NativeImageLoaderAndroid');
    expect(turboModuleSpecs(join(__dirname, '../..'), 'ios').get('ImageLoader')!.file).toBe('NativeImageLoaderIOS');
  });

  test.each([
    ['RNCWebViewModule', 'shouldStartLoadWithLockIdentifier', [true, 3], []],
    ['RNCWebViewModule', 'shouldStartLoadWithLockIdentifier', ['true', 3], ['argument 0 (shouldStart) of RNCWebViewModule.shouldStartLoadWithLockIdentifier is the string "true", where the codegen schema (NativeRNCWebViewModule) says a boolean']],
    ['RNCWebViewModule', 'shouldStartLoadWithLockIdentifier', [true, 3, 4], ['RNCWebViewModule.shouldStartLoadWithLockIdentifier was called with 3 arguments; its spec (NativeRNCWebViewModule) takes 2']],
    ['IntentAndroid', 'openURL', [42], ['argument 0 (url) of IntentAndroid.openURL is number 42, where the codegen schema (NativeIntentAndroid) says a string']],
    ['StatusBarManager', 'setHidden', [true], []],
  ])('%s.%s(%j)', (module, method, args, problems) => {
    // A missing module would reach argumentProblems as undefined, since the assertion checks
    // nothing at run time; the test above pins that these three modules are found.
    expect(argumentProblems(module, method, args, specs.get(module)!)).toEqual(problems);
  });
});
