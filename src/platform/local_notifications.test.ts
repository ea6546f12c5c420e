/*
 * Drives the Capacitor-backed notifications port against a mocked plugin and checks which plugin
 * calls come out on each platform. A test first fixes the platform name, then builds a port and
 * calls it; the answers given to the mocks decide what comes back. `useEverything` runs the calls
 * in a fixed order, which lets the Android test tell the immediate notification from the daily one
 * by call number. Taps travel the other way: the test keeps the listener the port registers and
 * fires it by hand.
 */
import { Capacitor } from '@capacitor/core';
import { LocalNotifications, type ActionPerformed } from '@capacitor/local-notifications';
import { capacitorLocalNotifications, type LocalNotice } from './local_notifications';

// Vitest hoists this call above the imports, so the port gets these functions too. They return
// undefined until a test gives them an answer.
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    createChannel: vi.fn(),
    addListener: vi.fn(),
    schedule: vi.fn(),
    cancel: vi.fn(),
    requestPermissions: vi.fn(),
  },
}));

const notice: LocalNotice = { id: 7, title: 'نيرفل', body: 'جديد', channelId: 'nirvel_updates', payload: '/vote' };

/**
 * The port asks for the platform inside each method, so a spy is enough and no module has to be
 * loaded again. `clearAllMocks` keeps the spy's return value, hence each test names its own
 * platform.
 */
function onPlatform(name: string): void {
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(name);
}

/** Everything the port offers except the permission request, which has an answer of its own. */
async function useEverything(): Promise<void> {
  const port = capacitorLocalNotifications();
  await port.createChannel({ id: 'nirvel_daily', name: 'موعد دوري', description: 'd', low: true });
  // Subscribes and unsubscribes at once. On Android the second step calls `then` on what
  // `addListener` returned, so that mock must give a promise there.
  port.onTap(() => undefined)();
  await port.show(notice);
  await port.scheduleDaily({ ...notice, payload: null });
  await port.cancel(7);
}

describe('capacitorLocalNotifications', () => {
  beforeEach(() => vi.clearAllMocks());

  it.each(['web', 'ios'])('does nothing on %s and grants a browser no permission', async (name) => {
    onPlatform(name);
    // Granted on both platforms, so the false expected on the web can come only from the port's
    // own early return.
    vi.mocked(LocalNotifications.requestPermissions).mockResolvedValue({ display: 'granted' });
    await useEverything();
    for (const call of [LocalNotifications.createChannel, LocalNotifications.addListener, LocalNotifications.schedule, LocalNotifications.cancel]) {
      expect(call).not.toHaveBeenCalled();
    }
    expect(await capacitorLocalNotifications().requestPermission()).toBe(name === 'ios');
  });

  it('on Android shows with the launcher icon and the payload, and repeats the reminder daily', async () => {
    onPlatform('android');
    vi.mocked(LocalNotifications.addListener).mockResolvedValue({ remove: vi.fn() });
    await useEverything();
    expect(LocalNotifications.createChannel).toHaveBeenCalledWith({ id: 'nirvel_daily', name: 'موعد دوري', description: 'd', importance: 2 });
    expect(LocalNotifications.schedule).toHaveBeenNthCalledWith(1, {
      notifications: [{ id: 7, title: 'نيرفل', body: 'جديد', channelId: 'nirvel_updates', smallIcon: 'ic_launcher', extra: { href: '/vote' } }],
    });
    // The daily call reuses the schema of `show` and adds the schedule; the null payload has
    // become an undefined `extra`.
    expect(LocalNotifications.schedule).toHaveBeenNthCalledWith(2, {
      notifications: [expect.objectContaining({ id: 7, extra: undefined, schedule: { every: 'day', allowWhileIdle: true } })],
    });
    expect(LocalNotifications.cancel).toHaveBeenCalledWith({ notifications: [{ id: 7 }] });
  });

  it.each([
    ['a payload', { href: '/org/events/e-1' }, '/org/events/e-1'],
    ['none', undefined, null],
    ['a payload of another shape', { href: 3 }, null],
  ])('hands a tap with %s to the handler', async (_, extra, expected) => {
    onPlatform('android');
    let fire: ((a: ActionPerformed) => void) | undefined;
    vi.mocked(LocalNotifications.addListener).mockImplementation((_event, listener) => {
      // Stored while `onTap` is still running, so `fire` is set by the time it returns.
      fire = listener as (a: ActionPerformed) => void;
      return Promise.resolve({ remove: vi.fn() });
    });
    const handler = vi.fn();
    capacitorLocalNotifications().onTap(handler);
    fire!({ actionId: 'tap', notification: { id: 1, title: 'نيرفل', body: 'x', extra } });
    expect(handler).toHaveBeenCalledWith(expected);
  });

  // Only the exact answer "granted" counts; an undecided "prompt" is treated like a refusal.
  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
  ] as const)('on Android a "%s" answer counts as %s', async (display, granted) => {
    onPlatform('android');
    vi.mocked(LocalNotifications.requestPermissions).mockResolvedValue({ display });
    expect(await capacitorLocalNotifications().requestPermission()).toBe(granted);
  });
});
