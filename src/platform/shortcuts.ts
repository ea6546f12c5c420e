import { AppShortcuts } from '@capawesome/capacitor-app-shortcuts';
import { Capacitor } from '@capacitor/core';

export interface HomeShortcut {
  /** What the shortcut opens; handed back to the click handler. */
  id: string;
  title: string;
}

/** The launcher's quick actions; a browser has none, so there both calls do nothing. */
export interface ShortcutsPort {
  set(items: readonly HomeShortcut[]): Promise<void>;
  onClick(handler: (id: string) => void): () => void;
}

export function capacitorShortcuts(): ShortcutsPort {
  const native = Capacitor.isNativePlatform();
  return {
    async set(items) {
      if (native) await AppShortcuts.set({ shortcuts: items.map((s) => ({ id: s.id, title: s.title })) });
    },
    onClick(handler) {
      if (!native) return () => undefined;
      const handle = AppShortcuts.addListener('click', (e) => handler(e.shortcutId));
      return () => {
        handle.then((h) => h.remove()).catch(() => undefined);
      };
    },
  };
}
