import { defaultSettings } from '../../src/settings/definitions';
import { checkTable, settingsFromJson } from '../../src/settings/validate';

function report(overrides: Record<string, unknown>) {
  return settingsFromJson(JSON.stringify(overrides), 'app.settings.json');
}

describe('settings file', () => {
  test('the defaults have no problems', () => {
    expect(checkTable(defaultSettings())).toEqual({ errors: [], warnings: [] });
    expect(report({})).toEqual({ table: defaultSettings(), errors: [], warnings: [] });
  });

  test('keys replace the defaults, null removes a key, and the order stays', () => {
    const { table, errors } = report({ app_url: 'https://shop.example.org/', custom_js: null });
    expect(errors).toEqual([]);
    expect(table?.app_url).toBe('https://shop.example.org/');
    expect(table).not.toHaveProperty('custom_js');
    expect(Object.keys(table ?? {})).toEqual(
      Object.keys(defaultSettings()).filter((key) => key !== 'custom_js'),
    );
  });

  test('the owner text is kept as written, warnings included', () => {
    const { table, warnings } = report({ pull_to_refresh: 'true' });
    expect(table?.pull_to_refresh).toBe('true');
    expect(warnings).toEqual(['pull_to_refresh: "true" is neither "0" nor "1"; it reads off']);
  });
});

describe('errors', () => {
  test.each([
    [{ splashscreen_bg_color: 'white' }, 'splashscreen_bg_color: "white" is not a colour'],
    [{ status_bar_bg_color: null }, 'status_bar_bg_color: removed (null), but this setting must hold a colour'],
    [{ splashscreen_timeout: 3000 }, 'splashscreen_timeout: 3000 is not text'],
    [{ fullscreen_mode: true }, 'fullscreen_mode: true is not text'],
    [{ app_ur: 'https://x.com' }, 'app_ur: unknown setting (value "https://x.com"); did you mean "app_url"?'],
    [{ bottom_nav_item_icons: 'e88a<=>#e53a<=>e0be' }, 'bottom_nav_item_icons: item 2 "#e53a" is not an icon code point'],
    [{ drawer_nav_item_icons: 'e88a<=>110000<=>e0be' }, 'drawer_nav_item_icons: item 2 "110000" is not an icon code point'],
    [{ hide_loader_on_percent_loaded: '80%' }, 'hide_loader_on_percent_loaded: "80%" is not an integer'],
    [{ app_url: 'example.com' }, 'app_url: "example.com" is not an absolute http or https URL'],
    [{ app_url: 'ftp://example.com/' }, 'app_url: "ftp://example.com/" is not an absolute http or https URL'],
  ])('%j', (overrides, message) => {
    const { errors } = report(overrides);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(message);
  });

  test('an absent splash timeout is allowed: it counts as 3000', () => {
    expect(report({ splashscreen_timeout: null }).errors).toEqual([]);
  });

  test('invalid JSON names its position', () => {
    const { table, errors } = settingsFromJson('{\n  "app_url": "https://x.com",\n  "fullscreen_mode" "1"\n}', 'bad.json');
    expect(table).toBeNull();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^bad\.json: invalid JSON: .*line 3, column 21/);
  });

  test('a file that is not an object is refused', () => {
    expect(settingsFromJson('["app_url"]', 'list.json').errors).toEqual([
      'list.json: the file must hold one JSON object of settings',
    ]);
  });
});

describe('warnings', () => {
  test.each([
    [{ module_status_splash: ' 0' }, 'module_status_splash: " 0" is neither "0" nor "1"; it reads as not "0"'],
    [{ app_bar_title_alignment: 'center' }, 'app_bar_title_alignment: "center" is not a single digit'],
    [{ splashscreen_icon_width: '120px' }, 'splashscreen_icon_width: "120px" is not a number; the default size is used instead'],
    [
      { drawer_nav_item_actions: 'https://example.com/<=>https://example.com/a' },
      'drawer_nav_item_titles: the parallel lists differ in their item counts (drawer_nav_item_titles has 3, drawer_nav_item_icons has 3, drawer_nav_item_actions has 2)',
    ],
    [{ app_bar_dynamic_titles: 'Shop<=>Blog' }, 'app_bar_dynamic_titles: the parallel lists differ'],
  ])('%j', (overrides, message) => {
    const { errors, warnings } = report(overrides);
    expect(errors).toEqual([]);
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain(message);
  });
});
