/*
 * Checks the arguments and events of Expo modules against the types found in the modules' own
 * Kotlin and Swift definitions. expoDefinitions reads the definitions under the project root into
 * maps of modules, classes, superclasses, records and events. definitionArgumentProblems then
 * compares one call's arguments with one method's params and returns a list of messages, empty
 * when the call fits. The tests first pin what the reader finds, then feed its params to the
 * checker, so a wrong reading shows up in the first kind of test before it confuses the second.
 */
import { join } from 'node:path';

import { definitionArgumentProblems, expoDefinitions } from '../../scripts/phone_run/expo_definitions';

// An Expo module's arguments as expo-modules-core converts them: by the Kotlin
// types of the module's definition.
describe('Expo module arguments against their Kotlin definitions', () => {
  // Read in the describe body and not in a beforeAll, because the test.each table below looks up
  // its params while the tests are being collected.
  const definitions = expoDefinitions(join(__dirname, '../..'));
  // The assertions hide a failed lookup: an unknown module or class throws during collection,
  // while an unknown method yields undefined and only surfaces in the test that uses it.
  const moduleParams = (module: string, method: string) => definitions.modules.get(module)!.get(method)!;
  const classParams = (klass: string, method: string) => definitions.classes.get(klass)!.get(method)!;
  // File sits two levels below FileSystemPath, so the download case passes only if a subclass is
  // accepted where the definition names its ancestor, and not just an exact class name.
  class FileSystemPath {}
  class FileSystemFile extends FileSystemPath {}
  class File extends FileSystemFile {}

  test('the definitions are read, multi-line params and class functions included', () => {
    expect(moduleParams('ExpoNavigationBar', 'setHidden')).toEqual([{ name: 'hidden', type: 'Boolean' }]);
    expect(classParams('NativeRequest', 'start').map(({ type }) => type)).toEqual(['URL', 'NativeRequestInit', 'ByteArray?']);
    expect(definitions.superclasses.get('FileSystemFile')).toBe('FileSystemPath');
  });

  // The first column is both the test's title and the name of the call inside the expected
  // messages. The two download rows also show that start's last param may be left out: with two
  // arguments the only problem is the plain object.
  test.each([
    ['ExpoNavigationBar.setHidden(true)', moduleParams('ExpoNavigationBar', 'setHidden'), [true], []],
    ['ExpoNavigationBar.setHidden("true")', moduleParams('ExpoNavigationBar', 'setHidden'), ['true'], ['argument 0 (hidden: Boolean) of ExpoNavigationBar.setHidden("true") is the string "true": expected a boolean']],
    ['FileSystemFile.write of a string', classParams('FileSystemFile', 'write'), ['text'], []],
    ['FileSystemFile.write of a number', classParams('FileSystemFile', 'write'), [42], ['argument 0 (content: Either<String, TypedArray>) of FileSystemFile.write of a number is number 42: no member of Either<String, TypedArray> converts it']],
    ['a download into a File', classParams('FileSystemDownloadTask', 'start'), ['https://example.com/a.pdf', new File(), { headers: {} }], []],
    ['a download into a plain object', classParams('FileSystemDownloadTask', 'start'), ['https://example.com/a.pdf', { uri: 'file:///a' }], ['argument 1 (to: FileSystemPath) of a download into a plain object is an object (Object): expected a FileSystemPath shared object']],
    ['one argument too many', moduleParams('ExpoNavigationBar', 'setHidden'), [true, 1], ['one argument too many was called with 2 arguments; its Kotlin definition takes 1']],
  ])('%s', (where, params, args, problems) => {
    // The whole list is compared, so one fault must give exactly one message. With [true, 1] the
    // surplus 1 is counted but draws no type message of its own.
    expect(definitionArgumentProblems(where, args, params, definitions)).toEqual(problems);
  });
});

// The same on iOS, from the Swift definitions; and each module's events, which
// the stubs may send only as declared.
describe('Expo module arguments and events against their Swift definitions', () => {
  const ios = expoDefinitions(join(__dirname, '../..'), 'ios');
  const android = expoDefinitions(join(__dirname, '../..'), 'android');
  const params = (definitions: typeof ios, module: string, method: string) => definitions.modules.get(module)!.get(method)!;

  test('the Swift closures are read: typed params, a class function\'s instance left out, a dictionary type, events named by constants', () => {
    expect(params(ios, 'ExpoNotificationScheduler', 'scheduleNotificationAsync')).toEqual([
      { name: 'identifier', type: 'String' },
      { name: 'content', type: 'NotificationContentRecord' },
      { name: 'triggerSpec', type: '[String: Any]?' },
    ]);
    expect(ios.classes.get('FileSystemFile')!.get('write')!.map(({ type }) => type)).toEqual(['Either<String, TypedArray>', 'WriteOptions?']);
    // An empty list, not a missing entry: the instance that the class function's closure receives
    // is no argument of the JavaScript call.
    expect(ios.classes.get('FileSystemFile')!.get('text')).toEqual([]);
    // Spread into an array, so the order of the declared events is compared as well as their
    // names.
    expect([...ios.events.get('ExpoNotificationsHandlerModule')!]).toEqual(['onHandleNotification', 'onHandleNotificationTimeout']);
    expect(ios.records.has('NotificationContentRecord')).toBe(true);
  });

  test("Kotlin functions given by reference take the referenced function's params", () => {
    expect(params(android, 'ExpoNotificationPresenter', 'dismissNotificationAsync')).toEqual([{ name: 'identifier', type: 'String' }]);
    expect([...android.events.get('ExpoNotificationsEmitter')!]).toEqual(['onDidReceiveNotification', 'onNotificationsDeleted', 'onDidReceiveNotificationResponse']);
  });

  // The optional mark decides what may be empty: null passes for triggerSpec, typed [String:
  // Any]?, while undefined for identifier, typed String, is refused.
  test.each([
    ['a notification shown at once', ['id-1', { title: 'T', body: 'B', data: { url: 'https://example.com/' } }, null], []],
    ['a trigger that is no dictionary', ['id-1', { title: 'T' }, 'now'], ['argument 2 (triggerSpec: [String: Any]?) of the call is the string "now": expected an object']],
    ['content that is no record', ['id-1', 'T', null], ['argument 1 (content: NotificationContentRecord) of the call is the string "T": expected an object (a Record)']],
    ['no identifier', [undefined, { title: 'T' }, null], ['argument 0 (identifier: String) of the call is undefined: the Swift type is not optional']],
    ['one argument too many', ['id-1', {}, null, 1], ['the call was called with 4 arguments; its Swift definition takes 3']],
  ])('ExpoNotificationScheduler.scheduleNotificationAsync on iOS: %s', (_name, args, problems) => {
    expect(definitionArgumentProblems('the call', args, params(ios, 'ExpoNotificationScheduler', 'scheduleNotificationAsync'), ios)).toEqual(problems);
  });
});
