import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** Quieter than the service's default: no sound, no peeking. */
  low: boolean;
}

export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  channelId: string;
  /** Handed back to the tap handler; null for a notification that opens nothing. */
  payload: string | null;
}

/**
 * The device's own notifications. Only Android's service is used: elsewhere showing, scheduling,
 * cancelling and listening do nothing, and permission is never granted where no service can ask.
 */
export interface LocalNotificationsPort {
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Taps on the app's notifications, with the payload each was shown with. */
  onTap(handler: (payload: string | null) => void): () => void;
  show(notice: LocalNotice): Promise<void>;
  /** Repeats once a day from now at no fixed time, inexactly; replaces one with the same id. */
  scheduleDaily(notice: LocalNotice): Promise<void>;
  cancel(id: number): Promise<void>;
  requestPermission(): Promise<boolean>;
}

/** The launcher icon; the plugin falls back to its own when the name finds no drawable. */
const SMALL_ICON = 'ic_launcher';
/** Android's IMPORTANCE_LOW. */
const LOW_IMPORTANCE = 2;

function payloadOf(extra: unknown): string | null {
  if (typeof extra !== 'object' || extra === null || !('href' in extra)) return null;
  return typeof extra.href === 'string' ? extra.href : null;
}

function schemaOf(notice: LocalNotice) {
  return {
    id: notice.id,
    title: notice.title,
    body: notice.body,
    channelId: notice.channelId,
    smallIcon: SMALL_ICON,
    extra: notice.payload === null ? undefined : { href: notice.payload },
  };
}

export function capacitorLocalNotifications(): LocalNotificationsPort {
  const android = () => Capacitor.getPlatform() === 'android';
  return {
    async createChannel(channel) {
      if (!android()) return;
      await LocalNotifications.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        ...(channel.low ? { importance: LOW_IMPORTANCE } : {}),
      });
    },
    onTap(handler) {
      if (!android()) return () => undefined;
      const handle = LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
        handler(payloadOf(action.notification.extra));
      });
      return () => {
        handle.then((h) => h.remove()).catch(() => undefined);
      };
    },
    async show(notice) {
      if (android()) await LocalNotifications.schedule({ notifications: [schemaOf(notice)] });
    },
    async scheduleDaily(notice) {
      if (!android()) return;
      await LocalNotifications.schedule({
        notifications: [{ ...schemaOf(notice), schedule: { every: 'day', allowWhileIdle: true } }],
      });
    },
    async cancel(id) {
      if (android()) await LocalNotifications.cancel({ notifications: [{ id }] });
    },
    async requestPermission() {
      // The plugin asks Android for POST_NOTIFICATIONS and iOS through its own request; a browser has neither.
      const platform = Capacitor.getPlatform();
      if (platform !== 'android' && platform !== 'ios') return false;
      return (await LocalNotifications.requestPermissions()).display === 'granted';
    },
  };
}
