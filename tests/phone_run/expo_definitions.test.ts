import { join } from 'node:path';

import { definitionArgumentProblems, expoDefinitions } from '../../scripts/phone_run/expo_definitions';

// An Expo module's arguments as expo-modules-core converts them: by the Kotlin
// types of the module's definition.
describe('Expo module arguments against their Kotlin definitions', () => {
  const definitions = expoDefinitions(join(__dirname, '../..'));
  const moduleParams = (module: string, method: string) => definitions.modules.get(module)!.get(method)!;
  const classParams = (klass: string, method: string) => definitions.classes.get(klass)!.get(method)!;
  class FileSystemPath {}
  class FileSystemFile extends FileSystemPath {}
  class File extends FileSystemFile {}

  test('the definitions are read, multi-line params and class functions included', () => {
    expect(moduleParams('ExpoNavigationBar', 'setHidden')).toEqual([{ name: 'hidden', type: 'Boolean' }]);
    expect(classParams('NativeRequest', 'start').map(({ type }) => type)).toEqual(['URL', 'NativeRequestInit', 'ByteArray?']);
    expect(definitions.superclasses.get('FileSystemFile')).toBe('FileSystemPath');
  });

  test.each([
    ['ExpoNavigationBar.setHidden(true)', moduleParams('ExpoNavigationBar', 'setHidden'), [true], []],
    ['ExpoNavigationBar.setHidden("true")', moduleParams('ExpoNavigationBar', 'setHidden'), ['true'], ['argument 0 (hidden: Boolean) of ExpoNavigationBar.setHidden("true") is the string "true": expected a boolean']],
    ['FileSystemFile.write of a string', classParams('FileSystemFile', 'write'), ['text'], []],
    ['FileSystemFile.write of a number', classParams('FileSystemFile', 'write'), [42], ['argument 0 (content: Either<String, TypedArray>) of FileSystemFile.write of a number is number 42: no member of Either<String, TypedArray> converts it']],
    ['a download into a File', classParams('FileSystemDownloadTask', 'start'), ['https://example.com/a.pdf', new File(), { headers: {} }], []],
    ['a download into a plain object', classParams('FileSystemDownloadTask', 'start'), ['https://example.com/a.pdf', { uri: 'file:///a' }], ['argument 1 (to: FileSystemPath) of a download into a plain object is an object (Object): expected a FileSystemPath shared object']],
    ['one argument too many', moduleParams('ExpoNavigationBar', 'setHidden'), [true, 1], ['one argument too many was called with 2 arguments; its Kotlin definition takes 1']],
  ])('%s', (where, params, args, problems) => {
    expect(definitionArgumentProblems(where, args, params, definitions)).toEqual(problems);
  });
});
