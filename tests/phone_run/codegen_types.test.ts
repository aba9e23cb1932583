/*
 * Runs the prop checker against the web view's codegen schema, read once for Android from two
 * folders up. Each table row pairs a props object with the full list of problems `propProblems`
 * must return; an empty list means the props pass.
 */
import { join } from 'node:path';

import { componentSchemas, propProblems } from '../../scripts/phone_run/codegen_types';

// The web view's props as a phone's native side types them: the component's
// own codegen schema, read as the native build reads it.
describe('library view props against their codegen schema', () => {
  const schemas = componentSchemas(join(__dirname, '../..'), 'android');
  // The `!` only quiets the type checker: were the schema absent, the first test would fail on the
  // missing name.
  const webView = schemas.get('RNCWebView')!;

  test('the web view and the safe-area views have codegen schemas', () => {
    expect([...schemas.keys()]).toEqual(expect.arrayContaining(['RNCWebView', 'RNCSafeAreaProvider', 'RNCSafeAreaView']));
    // This event is looked up by its `top` name, while the props below use `on` names.
    expect(webView.events.get('topFileDownload')).toMatchObject({ type: 'ObjectTypeAnnotation' });
  });

  test.each([
    ['a boolean', { domStorageEnabled: true }, []],
    ['a string where a boolean is typed', { domStorageEnabled: 'true' }, ['RNCWebView.domStorageEnabled is the string "true", where the codegen schema says boolean']],
    ['a string where an array is typed', { dataDetectorTypes: 'none' }, ['RNCWebView.dataDetectorTypes is the string "none", where the codegen schema says an array']],
    ['an enum value it lacks', { cacheMode: 'LOAD_NORMAL' }, [expect.stringMatching(/^RNCWebView\.cacheMode is the string "LOAD_NORMAL", where the codegen schema says one of "LOAD_DEFAULT", /)]],
    ['a source with a member its shape lacks', { newSource: { uri: 'https://example.com/', url: 'x' } }, [expect.stringMatching(/^RNCWebView\.newSource\.url is not in the codegen schema's shape/)]],
    ['a header of the wrong type', { newSource: { uri: 'https://example.com/', headers: [{ name: 'A', value: 1 }] } }, ['RNCWebView.newSource.headers[0].value is number 1, where the codegen schema says string']],
    ['null, which resets a prop', { textZoom: null }, []],
    ['an event prop the renderer passes as true', { onLoadingStart: true }, []],
    ['an event prop that is not a handler flag', { onLoadingStart: 'yes' }, ['RNCWebView.onLoadingStart is the string "yes", not an event handler']],
  ])('%s', (_name, props, problems) => {
    // The whole list is compared, so an extra problem fails the row; the stringMatching entries
    // fix only how a message begins, leaving the rest of the enum's values open.
    expect(propProblems('RNCWebView', props, webView)).toEqual(problems);
  });
});
