import { capacitorFiles, capacitorTempFiles, type FileStore, type TempFiles } from './files';
import { capacitorSecureStore, type SecureStore } from './secure_storage';
import { nativeEngine, plainEngine, type HttpClient } from './http_engine';
import { MemoryFiles, MemorySecureStore, MemoryTempFiles } from './fakes';

/**
 * The platform interfaces the app uses, one adapter each. Production code reads them from here;
 * tests replace them with the in-memory fakes through `installPlatform`.
 */
export interface Platform {
  /** The app's data directory: preferences, drafts, the read cache, the onboarding marker. */
  files: FileStore;
  temp: TempFiles;
  secure: SecureStore;
  /** Builds an HTTP client on the native engine; may throw, callers then use `plainHttp`. */
  nativeHttp: () => HttpClient;
  plainHttp: () => HttpClient;
}

export const platform: Platform = {
  files: capacitorFiles(),
  temp: capacitorTempFiles(),
  secure: capacitorSecureStore(),
  nativeHttp: nativeEngine,
  plainHttp: plainEngine,
};

export function installPlatform(parts: Partial<Platform>): void {
  Object.assign(platform, parts);
}

export interface FakePlatform {
  files: MemoryFiles;
  temp: MemoryTempFiles;
  secure: MemorySecureStore;
}

/** Fresh fakes for every platform interface; HTTP goes to the given client. */
export function installFakes(http: () => HttpClient): FakePlatform {
  const fakes = { files: new MemoryFiles(), temp: new MemoryTempFiles(), secure: new MemorySecureStore() };
  installPlatform({ ...fakes, nativeHttp: http, plainHttp: http });
  return fakes;
}

export type { FileStore, TempFiles, SecureStore, HttpClient };
export { fetchClient, TimeoutError, type HttpRequest, type HttpReply, type HttpStream, type FetchFn } from './http_engine';
