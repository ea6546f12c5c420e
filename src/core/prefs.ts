import { prefRead, prefWrite } from './pref_store_io';

/** A process-wide value that React reads with useSyncExternalStore(v.subscribe, v.get). */
export class Observable<T> {
  private listeners = new Set<() => void>();

  constructor(private value: T) {}

  readonly get = (): T => this.value;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  set(value: T): void {
    if (Object.is(value, this.value)) return;
    this.value = value;
    for (const l of [...this.listeners]) l();
  }
}

export type ThemeMode = 'system' | 'light' | 'dark';

const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];
export const MIN_TEXT_SCALE = 1.0;
export const MAX_TEXT_SCALE = 1.3;
const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

function parseScale(text: string | null): number | null {
  if (text === null || !DECIMAL.test(text)) return null;
  const n = Number(text);
  return n >= MIN_TEXT_SCALE && n <= MAX_TEXT_SCALE ? n : null;
}

/** Shortest decimal text, always with a fraction: 1 is "1.0", 1.15 is "1.15". */
function scaleText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The two display choices the whole interface observes. */
export const Prefs = {
  themeMode: new Observable<ThemeMode>('system'),
  textScale: new Observable<number>(1.0),

  async init(): Promise<void> {
    const [theme, scale] = await Promise.all([prefRead('theme'), prefRead('scale')]);
    Prefs.themeMode.set(THEME_MODES.find((m) => m === theme) ?? 'system');
    Prefs.textScale.set(parseScale(scale) ?? 1.0);
  },

  /** The value changes first so the interface rebuilds at once; the file follows. */
  async setThemeMode(mode: ThemeMode): Promise<void> {
    Prefs.themeMode.set(mode);
    await prefWrite('theme', mode);
  },

  /** Any value is kept for this run; one outside 1.0 to 1.3 is ignored at the next start. */
  async setTextScale(scale: number): Promise<void> {
    Prefs.textScale.set(scale);
    await prefWrite('scale', scaleText(scale));
  },
};
