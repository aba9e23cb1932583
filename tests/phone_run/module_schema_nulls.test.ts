import { join } from 'node:path';

import { argumentProblems, turboModuleSchemas } from '../../scripts/phone_run/module_schemas';

// The phone's converters pass null and undefined for an object-typed parameter
// (Java's null, Objective-C's nil), and refuse them for a primitive one.
describe('null and undefined arguments of a TurboModule', () => {
  const schemas = turboModuleSchemas(join(__dirname, '../..'), 'ios');

  test.each([
    ['a string parameter takes undefined (react-native-blob-util ios.js omits the scheme)', 'ReactNativeBlobUtil', 'presentPreview', ['file:///x.pdf', undefined], 0],
    ['a string parameter takes null', 'ReactNativeBlobUtil', 'presentPreview', ['file:///x.pdf', null], 0],
    ['a boolean parameter refuses undefined', 'RNCWebViewModule', 'shouldStartLoadWithLockIdentifier', [undefined, 3], 1],
    ['a number parameter refuses null', 'RNCWebViewModule', 'shouldStartLoadWithLockIdentifier', [true, null], 1],
  ])('%s', (_name, module, method, args, problems) => {
    expect(argumentProblems(module, method, args, schemas.get(module)!)).toHaveLength(problems);
  });
});
