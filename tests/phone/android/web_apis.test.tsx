/*
 * Sends the page's share and print calls through the bridge and checks the three places where they
 * come out: the native printPage command, the fake sheet's records and the answer injected into
 * the page. The app_url setting stays at START, so the URL given to phone alone decides whether
 * the caller is the site's own page or another host's. Each call has to be awaited before its
 * results are read.
 */
import { act } from '@testing-library/react-native';

import { answerPrintRequest, answerShareRequest } from '../../../src/home_screen/web_apis';
import { FakeShareSheet } from '../../../src/platform/share_sheet/fake_share_sheet';
import { PRINT_HANDLER, SHARE_HANDLER } from '../../../src/platform/web_view/page_web_apis_script';
import { settingsWith } from '../../support/settings';
import { nativeCommands } from '../native_web_view_stub';
import { loadEvent, renderPhoneWebView, START } from '../phone_web_view';

// The page's share and print calls, posted as the component posts messages,
// through the app's answers, to the native side.
function phone(pageUrl = START) {
  const sheet = new FakeShareSheet();
  const app = { settings: settingsWith({ app_url: START }), platform: { shareSheet: sheet } };
  const rendered = renderPhoneWebView({}, {
    onShareRequest: (_controller, request) => answerShareRequest(app, request),
    onPrintRequest: (controller, request) => answerPrintRequest(app, controller, request),
  });
  // The load is reported first, so that pageUrl is the loaded document when the calls are posted
  // with it as their sender.
  rendered.fire('onLoadingStart', loadEvent(pageUrl));
  rendered.fire('onLoadingFinish', loadEvent(pageUrl, { loading: false }));
  const call = async (id: number, name: string, args: unknown[]) => {
    rendered.post({ kind: 'call', id, name, args }, pageUrl);
    // The app's answers arrive through promises; without this flush the last injected script could
    // still be an older one.
    await act(async () => {});
  };
  return { ...rendered, sheet, call };
}

test('the page script with share and print goes in at document start and at each load', () => {
  const { native, injected } = phone();
  expect(native().props.injectedJavaScriptBeforeContentLoaded).toContain(`"${SHARE_HANDLER}"`);
  expect(native().props.injectedJavaScriptBeforeContentLoaded).toContain(`"${PRINT_HANDLER}"`);
  expect(injected().some((script) => script.includes(`"${PRINT_HANDLER}"`))).toBe(true);
});

test("window.print() of the site's page sends the view its printPage command", async () => {
  const { call } = phone();
  await call(1, PRINT_HANDLER, []);
  // The whole list is compared, so a second print command or an unexpected argument fails too.
  expect(nativeCommands.filter(([name]) => name === 'printPage')).toEqual([['printPage']]);
});

test("another host's page: no print command, and its share is refused", async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const { call, sheet, injected } = phone('https://ads.example.net/');
  await call(1, PRINT_HANDLER, []);
  await call(2, SHARE_HANDLER, [{ title: null, text: 'x', url: null, files: [] }]);
  warn.mockRestore();
  expect(nativeCommands.filter(([name]) => name === 'printPage')).toEqual([]);
  expect(sheet.pageShares).toEqual([]);
  // A refusal is an ordinary answer with the value "refused", and it has the same true as the
  // successful share below.
  expect(injected().at(-1)).toContain('.answer(2, true, "refused")');
});

test("a share of the site's page reaches the sheet and is answered", async () => {
  const { call, sheet, injected } = phone();
  await call(3, SHARE_HANDLER, [{ title: 'T', text: 'x', url: `${START}a`, files: [{ name: 'a.txt', type: 'text/plain', base64: 'aGk=' }] }]);
  // The page's field names and encoding end at the app: type becomes mimeType, and the base64 text
  // aGk= becomes the two bytes 104 and 105.
  expect(sheet.pageShares).toEqual([{ title: 'T', text: 'x', url: `${START}a`, files: [{ name: 'a.txt', mimeType: 'text/plain', bytes: new Uint8Array([104, 105]) }] }]);
  expect(injected().at(-1)).toContain('.answer(3, true, "shared")');
});
