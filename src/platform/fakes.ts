import type { FileStore, TempFiles } from './files';
import type { SecureStore } from './secure_storage';
import type { HapticKind, HapticsPort } from './haptics';
import type { SystemBarStyle, SystemBars } from './system_bars';
import type { ReducedMotion } from './reduced_motion';
import type { BrowserPort } from './browser';
import type { ClipboardPort } from './clipboard';
import type { SharePort } from './share';
import type { DeviceAuth, DeviceAuthPrompt } from './device_auth';
import type { AppEvents } from './app_events';
import type { HomeShortcut, ShortcutsPort } from './shortcuts';
import type { AudioPlayer, AudioPort } from './audio';
import type { LocalNotice, LocalNotificationsPort, NotificationChannel } from './local_notifications';
import { GalleryError, type GalleryPort, type PickedPhoto } from './gallery';

/** In-memory files with switches for the failures a device can show. */
export class MemoryFiles implements FileStore {
  files = new Map<string, string>();
  /** The directory cannot be found. */
  noDir = false;
  /** Every write throws (disk full, permission). */
  failWrites = false;
  writes: string[] = [];

  async available() {
    return !this.noDir;
  }
  private check() {
    if (this.noDir) throw new Error('no application directory');
  }
  async read(name: string) {
    this.check();
    return this.files.has(name) ? this.files.get(name)! : null;
  }
  async write(name: string, text: string) {
    this.check();
    if (this.failWrites) throw new Error('write failed');
    this.writes.push(name);
    this.files.set(name, text);
  }
  async rename(from: string, to: string) {
    this.check();
    if (!this.files.has(from)) throw new Error(`${from} does not exist`);
    this.files.set(to, this.files.get(from)!);
    this.files.delete(from);
  }
  async remove(name: string) {
    this.check();
    this.files.delete(name);
  }
  async exists(name: string) {
    this.check();
    return this.files.has(name);
  }
}

/** The temporary directory in memory: `files` is what is left in it; `failWrites` and `failRemoves` make those fail. */
export class MemoryTempFiles implements TempFiles {
  files = new Map<string, Uint8Array>();
  failWrites = false;
  failRemoves = false;
  async writeBytes(name: string, bytes: Uint8Array) {
    if (this.failWrites) throw new Error('temporary directory unwritable');
    this.files.set(name, bytes);
    return `memory://tmp/${name}`;
  }
  async remove(name: string) {
    if (this.failRemoves) throw new Error('temporary file locked');
    this.files.delete(name);
  }
}

export class MemorySecureStore implements SecureStore {
  values = new Map<string, string>();
  failReads = false;
  async get(key: string) {
    if (this.failReads) throw new Error('secure storage unreadable');
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

/** Records every haptic instead of vibrating. */
export class FakeHaptics implements HapticsPort {
  calls: HapticKind[] = [];
  async perform(kind: HapticKind) {
    this.calls.push(kind);
  }
}

/** Keeps every system-bar style applied, newest last. */
export class FakeSystemBars implements SystemBars {
  applied: SystemBarStyle[] = [];
  async apply(style: SystemBarStyle) {
    this.applied.push(style);
  }
}

/** The platform's reduce-motion setting as a switch a test can flip. */
export class FakeReducedMotion implements ReducedMotion {
  private on = false;
  private listeners = new Set<() => void>();
  reduced() {
    return this.on;
  }
  subscribe(onChange: () => void) {
    this.listeners.add(onChange);
    return () => {
      this.listeners.delete(onChange);
    };
  }
  set(reduced: boolean) {
    this.on = reduced;
    for (const l of this.listeners) l();
  }
}

/** Keeps every URL it was asked to open; `failOpen` makes the launch fail as on a device without a browser. */
export class FakeBrowser implements BrowserPort {
  opened: string[] = [];
  failOpen = false;
  async open(url: string) {
    if (this.failOpen) throw new Error('no browser');
    this.opened.push(url);
  }
}

/** A clipboard that holds the last text written; `failWrites` makes it refuse, as a browser may. */
export class MemoryClipboard implements ClipboardPort {
  text: string | null = null;
  failWrites = false;
  async writeText(text: string) {
    if (this.failWrites) throw new Error('clipboard refused');
    this.text = text;
  }
}

/** Device authentication that answers as told and keeps every prompt it showed. */
export class FakeDeviceAuth implements DeviceAuth {
  /** Whether the device can authenticate at all; `supportedFails` makes the question itself fail. */
  isSupported = true;
  supportedFails = false;
  /** How the next prompt ends. */
  outcome: 'pass' | 'fail' | 'error' = 'pass';
  prompts: DeviceAuthPrompt[] = [];
  async supported() {
    if (this.supportedFails) throw new Error('biometry check failed');
    return this.isSupported;
  }
  async authenticate(prompt: DeviceAuthPrompt) {
    this.prompts.push(prompt);
    if (this.outcome === 'fail') throw new Error('authentication failed');
    if (this.outcome === 'error') throw new Error('biometry unavailable');
  }
}

/** Lifecycle events that tests fire by hand. */
export class FakeAppEvents implements AppEvents {
  launch: string | null = null;
  left = 0;
  private back = new Set<() => void>();
  private urls = new Set<(url: string) => void>();
  private resumes = new Set<() => void>();
  async launchUrl() {
    return this.launch;
  }
  onBackButton(handler: () => void) {
    this.back.add(handler);
    return () => this.back.delete(handler);
  }
  onUrlOpen(handler: (url: string) => void) {
    this.urls.add(handler);
    return () => this.urls.delete(handler);
  }
  onResume(handler: () => void) {
    this.resumes.add(handler);
    return () => this.resumes.delete(handler);
  }
  async leave() {
    this.left++;
  }
  async allowAllOrientations() {}
  pressBack() {
    for (const h of this.back) h();
  }
  openUrl(url: string) {
    for (const h of this.urls) h(url);
  }
  resume() {
    for (const h of this.resumes) h();
  }
}

export class FakeShortcuts implements ShortcutsPort {
  items: HomeShortcut[] = [];
  private handlers = new Set<(id: string) => void>();
  async set(items: readonly HomeShortcut[]) {
    this.items = [...items];
  }
  onClick(handler: (id: string) => void) {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }
  click(id: string) {
    for (const h of this.handlers) h(id);
  }
}

/** Keeps every text and file handed to the share sheet; `noTarget` makes the sheet fail, as with nothing to share to. */
export class FakeShare implements SharePort {
  shared: string[] = [];
  /** The subject given with each shared text, in the same order; empty when none was given. */
  subjects: string[] = [];
  files: { uri: string; mimeType: string; text: string }[] = [];
  noTarget = false;
  async shareText(text: string, subject?: string) {
    if (this.noTarget) throw new Error('no share target');
    this.shared.push(text);
    this.subjects.push(subject ?? '');
  }
  async shareFile(uri: string, mimeType: string, text: string) {
    if (this.noTarget) throw new Error('no share target');
    this.files.push({ uri, mimeType, text });
  }
}

/** Keeps what would reach the notification shade; `tap` plays a tap on a notification with its payload. */
export class FakeLocalNotifications implements LocalNotificationsPort {
  channels: NotificationChannel[] = [];
  shown: LocalNotice[] = [];
  /** The repeating reminders by id, as scheduled and not cancelled. */
  scheduled = new Map<number, LocalNotice>();
  cancelled: number[] = [];
  /** The answer to the permission request; `asked` counts the requests. */
  grant = true;
  asked = 0;
  private taps = new Set<(payload: string | null) => void>();
  async createChannel(channel: NotificationChannel) {
    this.channels.push(channel);
  }
  onTap(handler: (payload: string | null) => void) {
    this.taps.add(handler);
    return () => this.taps.delete(handler);
  }
  async show(notice: LocalNotice) {
    this.shown.push(notice);
  }
  async scheduleDaily(notice: LocalNotice) {
    this.scheduled.set(notice.id, notice);
  }
  async cancel(id: number) {
    this.cancelled.push(id);
    this.scheduled.delete(id);
  }
  async requestPermission() {
    this.asked++;
    return this.grant;
  }
  tap(payload: string | null) {
    for (const h of this.taps) h(payload);
  }
}

/** A player that counts its stops and reports its sounds to the `FakeAudio` that made it. */
export class FakeAudioPlayer implements AudioPlayer {
  stops = 0;
  disposed = false;
  constructor(private readonly owner: FakeAudio) {}
  async stop() {
    this.stops++;
  }
  async play(url: string) {
    if (this.owner.failPlay) throw new Error('cannot play');
    this.owner.played.push(url);
  }
  dispose() {
    this.disposed = true;
  }
}

/** Audio that plays nothing; `played` holds every sound started, across players; `failPlay` makes every start fail, as with a broken file. */
export class FakeAudio implements AudioPort {
  players: FakeAudioPlayer[] = [];
  played: string[] = [];
  failPlay = false;
  createPlayer() {
    const player = new FakeAudioPlayer(this);
    this.players.push(player);
    return player;
  }
}

/**
 * A gallery whose next pick a test sets: `next` holds the bytes of the images the person will choose
 * (null: the gallery is closed without a choice), `failure` the message of a failing pick.
 */
export class FakeGallery implements GalleryPort {
  next: Uint8Array[] | null = null;
  failure: string | null = null;
  /** The limit of every pick asked for. */
  asked: number[] = [];
  released: string[] = [];
  private made = 0;
  async pickImages(limit: number): Promise<PickedPhoto[]> {
    this.asked.push(limit);
    if (this.failure !== null) throw new GalleryError(this.failure);
    const chosen = (this.next ?? []).slice(0, limit);
    this.next = null;
    return chosen.map((bytes) => ({ bytes, previewUrl: `fake-photo:${++this.made}` }));
  }
  async pickImage(): Promise<PickedPhoto | null> {
    const [photo] = await this.pickImages(1);
    return photo ?? null;
  }
  release(photo: PickedPhoto) {
    this.released.push(photo.previewUrl);
  }
}
