import { Api } from './api';
import { asList, isMap, parseJson, type JsonMap } from './json';
import { itemNoticeId, notifyDaily, notifyInit, notifyRequestPermission, notifyShow } from './notify_io';
import { prefRead, prefWrite } from './pref_store_io';

export const POLL_MS = 300_000;
/** Item notifications raised by one check; newer items beyond them are passed over for good. */
export const MAX_PER_CHECK = 3;
/** Handled item ids kept, newest last. */
export const SHOWN_KEEP = 200;
export const NO_BODY_TEXT = 'وصلك جديد على المنصة';

const ON_KEY = 'notif_on';
const DAILY_KEY = 'notif_daily';
const SHOWN_KEY = 'notif_shown';

/** A text field that holds something other than white space, else null. */
function filled(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

async function shownIds(): Promise<Set<string>> {
  const stored = parseJson((await prefRead(SHOWN_KEY)) ?? '');
  return new Set(asList(stored).filter((id): id is string => typeof id === 'string'));
}

/** How a switch came out: as asked, refused (permission or scheduling), or not stored on this device. */
export type SwitchOutcome = 'done' | 'refused' | 'unsaved';

/**
 * The server sends no pushes: while the shell lives and device notifications are on, the member's
 * notifications are fetched every five minutes and new unread ones raised on the device.
 */
export class NotifyWatcher {
  private static instance: NotifyWatcher | null = null;

  static get i(): NotifyWatcher {
    return (NotifyWatcher.instance ??= new NotifyWatcher());
  }

  static resetForTests(): void {
    NotifyWatcher.instance?.stop();
    NotifyWatcher.instance = null;
  }

  /** Opens a tapped notification's site path; start-up points it at the root navigator. */
  opener: (href: string) => void = () => undefined;
  private running = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  /** Bumped by `stop`, so a start still reading its preference does not outlive the shell. */
  private stops = 0;

  private constructor() {}

  async enabled(): Promise<boolean> {
    return (await prefRead(ON_KEY)) === '1';
  }

  async dailyEnabled(): Promise<boolean> {
    return (await prefRead(DAILY_KEY)) === '1';
  }

  /** Begins polling when notifications are on; the shell calls it when it comes up. */
  start(): void {
    void this._start();
  }

  private async _start(): Promise<void> {
    if (this.running) return;
    const stops = this.stops;
    const on = await this.enabled();
    if (!on || this.running || stops !== this.stops) return;
    notifyInit(this.opener);
    this.running = true;
    this.timer = setInterval(() => void this.check(), POLL_MS);
    void this.check();
  }

  stop(): void {
    this.stops++;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.running = false;
  }

  /** The app came back to the foreground while the shell lives. */
  resumed(): void {
    void this.enabled().then((on) => {
      if (on) return this.check();
    });
  }

  /** One poll. It fails quietly in every way: the next tick tries again. */
  async check(): Promise<void> {
    if (!Api.i.loggedIn) return;
    let reply: JsonMap;
    try {
      reply = await Api.i.get('/notifications');
    } catch {
      return;
    }
    const handled = await shownIds();
    let shown = 0;
    let added = false;
    for (const item of asList(reply.items)) {
      if (!isMap(item)) continue;
      const id = item.id;
      if (typeof id !== 'string' || id === '' || (item.readAt !== null && item.readAt !== undefined) || handled.has(id)) continue;
      if (shown < MAX_PER_CHECK) {
        await notifyShow(itemNoticeId(id), filled(item.body) ?? NO_BODY_TEXT, filled(item.href));
        shown++;
      }
      handled.add(id);
      added = true;
    }
    if (added) await prefWrite(SHOWN_KEY, JSON.stringify([...handled].slice(-SHOWN_KEEP)));
  }

  /** Switches device notifications on (asking for permission) or off. */
  async setEnabled(on: boolean): Promise<SwitchOutcome> {
    if (!on) {
      if (!(await prefWrite(ON_KEY, '0'))) return 'unsaved';
      this.stop();
      return 'done';
    }
    notifyInit(this.opener);
    const granted = await notifyRequestPermission();
    const stored = await prefWrite(ON_KEY, granted ? '1' : '0');
    if (!granted) return 'refused';
    if (!stored) return 'unsaved';
    this.start();
    return 'done';
  }

  /** The daily reminder; turning it on first turns device notifications on. */
  async setDaily(on: boolean): Promise<SwitchOutcome> {
    if (on && !(await this.enabled())) {
      const notifications = await this.setEnabled(true);
      if (notifications !== 'done') return notifications;
    }
    notifyInit(this.opener);
    if (!(await notifyDaily(on))) return 'refused';
    return (await prefWrite(DAILY_KEY, on ? '1' : '0')) ? 'done' : 'unsaved';
  }
}
