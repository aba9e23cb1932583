/*
 * Drives the push set-up against fakes and checks what reaches the platform and in which order.
 * startPush takes background messages, makes the channel and then, for permissionRequest "launch",
 * asks for the notification permission; a failure in either of the first two steps is logged as a
 * warning and the rest goes on. main starts the same sequence without waiting for it, and skips it
 * when its push argument is null.
 */
import { main } from '../../src/main';
import { FakeNotificationChannels } from '../../src/platform/notification_channels/fake_notification_channels';
import { FakePushMessages } from '../../src/platform/push_messages/fake_push_messages';
import { FakeRuntimePermissions } from '../../src/platform/runtime_permissions/fake_runtime_permissions';
import { pushConfigOf, startPush } from '../../src/push_start';
import type { PushRunTimeConfig } from '../../src/settings/push_switch';
import { fakePlatform } from '../support/home_screen';
import { settingsWith } from '../support/settings';

const PUSH: PushRunTimeConfig = { channelId: 'default', channelName: 'Offers & orders', permissionRequest: 'launch' };

/** The fakes, with one log of what reached the platform in which order. */
function fakes() {
  const log: string[] = [];
  const notificationChannels = new FakeNotificationChannels();
  const runtimePermissions = new FakeRuntimePermissions();
  const pushMessages = new FakePushMessages();
  // The fake's own method is bound before it is replaced, so the wrapper can still call it on the
  // right object. The entry is logged before that call: an attempt that fails is in the log too.
  const receive = pushMessages.receiveInBackground.bind(pushMessages);
  pushMessages.receiveInBackground = () => {
    log.push('take background messages');
    receive();
  };
  const setUp = notificationChannels.setUp.bind(notificationChannels);
  notificationChannels.setUp = async (id, name) => {
    log.push(`channel ${id} "${name}"`);
    await setUp(id, name);
  };
  const request = runtimePermissions.request.bind(runtimePermissions);
  runtimePermissions.request = async (permission) => {
    log.push(`ask ${permission}`);
    return request(permission);
  };
  return { log, notificationChannels, runtimePermissions, pushMessages };
}

describe('push notifications at start', () => {
  // The value is matched exactly: "Launch" with a capital asks nothing.
  test.each<[string, Partial<PushRunTimeConfig>, string[]]>([
    ['"launch": background messages, the channel, then the question', {}, ['take background messages', 'channel default "Offers & orders"', 'ask notification']],
    ['"page": no question; the page asks when it wants', { permissionRequest: 'page' }, ['take background messages', 'channel default "Offers & orders"']],
    ['anything else asks nothing', { permissionRequest: 'Launch' }, ['take background messages', 'channel default "Offers & orders"']],
  ])('%s', async (_name, change, expected) => {
    // log is split off, and the rest is the platform of three services that startPush takes.
    const { log, ...platform } = fakes();
    await startPush({ ...PUSH, ...change }, platform);
    expect(log).toEqual(expected);
  });

  test('a channel that cannot be made is logged, and the question is still asked', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { log, ...platform } = fakes();
    platform.notificationChannels.failWith = new Error('no channel service');
    await startPush(PUSH, platform);
    expect(log).toEqual(['take background messages', 'channel default "Offers & orders"', 'ask notification']);
    expect(warn).toHaveBeenCalledWith('The notification channel could not be made:', platform.notificationChannels.failWith);
    warn.mockRestore();
  });

  test('background messages are taken before the first await, so before the first screen; a failure is logged and the rest still done', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { log, ...platform } = fakes();
    platform.pushMessages.failWith = new Error('messaging not linked');
    // Without an await, the lines below run as soon as startPush reaches its first one. The
    // channel is logged by then, but the question waits for the channel and is absent.
    void startPush(PUSH, platform);
    expect(log).toEqual(['take background messages', 'channel default "Offers & orders"']);
    expect(warn).toHaveBeenCalledWith('Messages that arrive in the background cannot be taken:', platform.pushMessages.failWith);
    warn.mockRestore();
  });

  test('the run-time entry comes from the config\'s extra only in a push build', () => {
    // Without a push entry, or without any extra, the result is null, which main takes as a build
    // without push.
    expect(pushConfigOf({ settings: {}, push: PUSH })).toEqual(PUSH);
    expect(pushConfigOf({ settings: {} })).toBeNull();
    expect(pushConfigOf(undefined)).toBeNull();
  });

  test.each<[string, PushRunTimeConfig | null, string[]]>([
    ['a push build sets its notifications up without waiting', PUSH, ['take background messages', 'channel default "Offers & orders"', 'ask notification']],
    ['a build without push touches neither', null, []],
  ])('main: %s', async (_name, push, expected) => {
    const { log, ...services } = fakes();
    // The services are spread last, so the logging fakes replace any of the same name from
    // fakePlatform.
    const App = main({ ...fakePlatform().platform, ...services }, settingsWith({}), push);
    expect(typeof App).toBe('function');
    // setImmediate fires after the pending promise callbacks have run, which lets the set-up that
    // main does not wait for reach the question; checked at once, the log would end at the
    // channel.
    await new Promise((done) => setImmediate(done));
    expect(log).toEqual(expected);
  });
});
