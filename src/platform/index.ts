import { capacitorFiles, capacitorTempFiles, type FileStore, type TempFiles } from './files';
import { capacitorSecureStore, type SecureStore } from './secure_storage';
import { nativeEngine, plainEngine, type HttpClient } from './http_engine';
import { capacitorHaptics, type HapticKind, type HapticsPort } from './haptics';
import { capacitorSystemBars, type SystemBarStyle, type SystemBars } from './system_bars';
import { mediaReducedMotion, type ReducedMotion } from './reduced_motion';
import { capacitorBrowser, type BrowserPort } from './browser';
import { capacitorClipboard, type ClipboardPort } from './clipboard';
import { capacitorShare, type SharePort } from './share';
import { capacitorDeviceAuth, type DeviceAuth, type DeviceAuthPrompt } from './device_auth';
import { FakeAppEvents, FakeShortcuts, FakeBrowser, FakeDeviceAuth, FakeHaptics, FakeReducedMotion, FakeSystemBars, FakeShare, MemoryClipboard, MemoryFiles, MemorySecureStore, MemoryTempFiles } from './fakes';
import { capacitorAppEvents, type AppEvents } from './app_events';
import { capacitorShortcuts, type ShortcutsPort } from './shortcuts';
import { htmlAudio, type AudioPlayer, type AudioPort } from './audio';
import { FakeAudio } from './fakes';
import { capacitorLocalNotifications, type LocalNotice, type LocalNotificationsPort, type NotificationChannel } from './local_notifications';
import { FakeLocalNotifications } from './fakes';
import { capacitorGallery, type GalleryPort } from './gallery';
import { FakeGallery } from './fakes';

/**
 * The platform interfaces the app uses, one adapter each. Production code reads them from here;
 * tests replace them with the in-memory fakes through `installPlatform`.
 */
export interface Platform {
  /** Back button, links opened from outside, return to the foreground. */
  appEvents: AppEvents;
  /** Home-screen quick actions. */
  shortcuts: ShortcutsPort;
  /** The app's data directory: preferences, drafts, the read cache, the onboarding marker. */
  files: FileStore;
  temp: TempFiles;
  secure: SecureStore;
  /** Builds an HTTP client on the native engine; may throw, callers then use `plainHttp`. */
  nativeHttp: () => HttpClient;
  plainHttp: () => HttpClient;
  haptics: HapticsPort;
  /** Status and navigation bar style. */
  systemBars: SystemBars;
  /** The system's request to disable animations. */
  motion: ReducedMotion;
  /** Opens site pages outside the app. */
  browser: BrowserPort;
  clipboard: ClipboardPort;
  /** The system share sheet. */
  share: SharePort;
  /** Biometrics or the device credential, for the app lock. */
  deviceAuth: DeviceAuth;
  /** The device's notifications: channels, item notifications, the daily reminder, taps. */
  localNotifications: LocalNotificationsPort;
  /** Short sounds from the app's assets. */
  audio: AudioPort;
  /** Photos from the gallery, re-encoded so that nothing but their pixels leaves the phone. */
  gallery: GalleryPort;
}

export const platform: Platform = {
  appEvents: capacitorAppEvents(),
  shortcuts: capacitorShortcuts(),
  files: capacitorFiles(),
  temp: capacitorTempFiles(),
  secure: capacitorSecureStore(),
  nativeHttp: nativeEngine,
  plainHttp: plainEngine,
  haptics: capacitorHaptics(),
  systemBars: capacitorSystemBars(),
  motion: mediaReducedMotion(),
  browser: capacitorBrowser(),
  clipboard: capacitorClipboard(),
  share: capacitorShare(),
  deviceAuth: capacitorDeviceAuth(),
  localNotifications: capacitorLocalNotifications(),
  audio: htmlAudio(),
  gallery: capacitorGallery(),
};

export function installPlatform(parts: Partial<Platform>): void {
  Object.assign(platform, parts);
}

export interface FakePlatform {
  appEvents: FakeAppEvents;
  shortcuts: FakeShortcuts;
  files: MemoryFiles;
  temp: MemoryTempFiles;
  secure: MemorySecureStore;
  haptics: FakeHaptics;
  systemBars: FakeSystemBars;
  motion: FakeReducedMotion;
  browser: FakeBrowser;
  clipboard: MemoryClipboard;
  share: FakeShare;
  deviceAuth: FakeDeviceAuth;
  localNotifications: FakeLocalNotifications;
  audio: FakeAudio;
  gallery: FakeGallery;
}

/** Fresh fakes for every platform interface; HTTP goes to the given client. */
export function installFakes(http: () => HttpClient): FakePlatform {
  const fakes = {
    appEvents: new FakeAppEvents(),
    shortcuts: new FakeShortcuts(),
    files: new MemoryFiles(),
    temp: new MemoryTempFiles(),
    secure: new MemorySecureStore(),
    haptics: new FakeHaptics(),
    systemBars: new FakeSystemBars(),
    motion: new FakeReducedMotion(),
    browser: new FakeBrowser(),
    clipboard: new MemoryClipboard(),
    share: new FakeShare(),
    deviceAuth: new FakeDeviceAuth(),
    localNotifications: new FakeLocalNotifications(),
    audio: new FakeAudio(),
    gallery: new FakeGallery(),
  };
  installPlatform({ ...fakes, nativeHttp: http, plainHttp: http });
  return fakes;
}

export type { FileStore, TempFiles, SecureStore, HttpClient };
export type { AudioPlayer, AudioPort };
export type { HapticKind, HapticsPort, SystemBarStyle, SystemBars, ReducedMotion, BrowserPort, ClipboardPort, SharePort, DeviceAuth, DeviceAuthPrompt };
export { fetchClient, TimeoutError, type HttpRequest, type HttpReply, type HttpStream, type FetchFn } from './http_engine';
export type { LocalNotice, LocalNotificationsPort, NotificationChannel };
export { GalleryError, PHOTO_MAX_WIDTH, PHOTO_QUALITY, type GalleryPort, type PickedPhoto } from './gallery';
