import { platform, type LocalNotificationsPort, type NotificationChannel } from '../platform';

export const NOTIFY_TITLE = 'نيرفل';
export const DAILY_ID = 424242;
export const DAILY_TEXT = 'دقائق تكفي اليوم — قرارٌ مفتوح أو مهمة قصيرة بانتظارك.';

export const UPDATES_CHANNEL: NotificationChannel = {
  id: 'nirvel_updates',
  name: 'جديد المنصة',
  description: 'ما وصل حسابك من ردود وقرارات — من خادم المنصة وحده',
  low: false,
};

export const DAILY_CHANNEL: NotificationChannel = {
  id: 'nirvel_daily',
  name: 'موعد دوري',
  description: 'تذكير يومي اختياري — يُوقف من إعدادات «حسابي»',
  low: true,
};

// Kept per service rather than in plain flags, so a fresh platform (a test's fakes) starts uninitialised.
const ready = new WeakSet<LocalNotificationsPort>();
const channelsMade = new WeakMap<LocalNotificationsPort, Set<string>>();

/** An item's id text as a notification id: 31 bits, so the same item always replaces its own notification. */
export function itemNoticeId(itemId: string): number {
  let h = 0;
  for (let i = 0; i < itemId.length; i++) h = (Math.imul(h, 31) + itemId.charCodeAt(i)) | 0;
  return h & 0x7fffffff;
}

async function ensureChannel(service: LocalNotificationsPort, channel: NotificationChannel): Promise<void> {
  let made = channelsMade.get(service);
  if (!made) channelsMade.set(service, (made = new Set()));
  if (made.has(channel.id)) return;
  await service.createChannel(channel);
  made.add(channel.id);
}

/** Once per process: taps with a site path open it through `open`. */
export function notifyInit(open: (href: string) => void): void {
  const service = platform.localNotifications;
  if (ready.has(service)) return;
  service.onTap((payload) => {
    if (typeof payload === 'string' && payload !== '') open(payload);
  });
  ready.add(service);
}

/** One item notification; a service that refuses it leaves nothing to report. */
export async function notifyShow(id: number, text: string, payload: string | null): Promise<void> {
  const service = platform.localNotifications;
  if (!ready.has(service)) return;
  try {
    await ensureChannel(service, UPDATES_CHANNEL);
    await service.show({ id, title: NOTIFY_TITLE, body: text, channelId: UPDATES_CHANNEL.id, payload });
  } catch {
    // The next check does not retry it: the item is already counted as handled.
  }
}

/** Schedules or cancels the daily reminder; false when the service refused. */
export async function notifyDaily(on: boolean): Promise<boolean> {
  const service = platform.localNotifications;
  if (!ready.has(service)) return true;
  try {
    if (!on) {
      await service.cancel(DAILY_ID);
      return true;
    }
    await ensureChannel(service, DAILY_CHANNEL);
    await service.scheduleDaily({ id: DAILY_ID, title: NOTIFY_TITLE, body: DAILY_TEXT, channelId: DAILY_CHANNEL.id, payload: null });
    return true;
  } catch {
    return false;
  }
}

/** Asks to post notifications; a request that fails counts as a refusal. */
export async function notifyRequestPermission(): Promise<boolean> {
  try {
    return await platform.localNotifications.requestPermission();
  } catch {
    return false;
  }
}
