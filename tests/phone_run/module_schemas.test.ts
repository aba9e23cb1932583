/*
 * Checks calls to TurboModules against the codegen schemas of React Native and the installed
 * libraries. turboModuleSchemas maps each module name to its schema for one platform, and
 * argumentProblems compares a call's arguments with it, returning messages or an empty list.
 */
import { join } from 'node:path';

import { argumentProblems, turboModuleSchemas } from '../../scripts/phone_run/module_schemas';

// A TurboModule's arguments as the phone's converter takes them: by the types
// of the module's codegen schema.
describe('TurboModule arguments against their codegen schema', () => {
  const schemas = turboModuleSchemas(join(__dirname, '../..'), 'android');

  test('the codegen schemas of React Native and the libraries are read, one per platform', () => {
    expect([...schemas.keys()]).toEqual(expect.arrayContaining(['RNCWebViewModule', 'RNPermissions', 'IntentAndroid', 'StatusBarManager', 'ImageLoader']));
    // Two schema files describe a module of this name. The platform picks one, so a call is never
    // checked against the other platform's signature.
    expect(schemas.get('ImageLoader')!.file).toBe('NativeImageLoaderAndroid');
    expect(turboModuleSchemas(join(__dirname, '../..'), 'ios').get('ImageLoader')!.file).toBe('NativeImageLoaderIOS');
  });

  test.each([
    ['RNCWebViewModule', 'shouldStartLoadWithLockIdentifier', [true, 3], []],
    ['RNCWebViewModule', 'shouldStartLoadWithLockIdentifier', ['true', 3], ['argument 0 (shouldStart) of RNCWebViewModule.shouldStartLoadWithLockIdentifier is the string "true", where the codegen schema (NativeRNCWebViewModule) says a boolean']],
    ['RNCWebViewModule', 'shouldStartLoadWithLockIdentifier', [true, 3, 4], ['RNCWebViewModule.shouldStartLoadWithLockIdentifier was called with 3 arguments; its codegen schema (NativeRNCWebViewModule) takes 2']],
    ['IntentAndroid', 'openURL', [42], ['argument 0 (url) of IntentAndroid.openURL is number 42, where the codegen schema (NativeIntentAndroid) says a string']],
    ['StatusBarManager', 'setHidden', [true], []],
  ])('%s.%s(%j)', (module, method, args, problems) => {
    // Compared as a whole list: the surplus 4 in [true, 3, 4] gives the message about the count
    // and none about its type.
    expect(argumentProblems(module, method, args, schemas.get(module)!)).toEqual(problems);
  });
});
