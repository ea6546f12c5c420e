/** One player of short sounds bundled with the app. */
export interface AudioPlayer {
  /** Stops the sound that plays, if any, and rewinds. */
  stop(): Promise<void>;
  /** Starts the sound at `url` (an asset URL); resolves once it plays, rejects when it cannot. */
  play(url: string): Promise<void>;
  /** Releases the player; it is not used again. */
  dispose(): void;
}

export interface AudioPort {
  createPlayer(): AudioPlayer;
}

/** The WebView plays the app's own assets through an audio element. */
export function htmlAudio(): AudioPort {
  return {
    createPlayer() {
      const el = new Audio();
      el.preload = 'auto';
      return {
        async stop() {
          el.pause();
          el.currentTime = 0;
        },
        async play(url) {
          const src = new URL(url, document.baseURI).href;
          if (el.src !== src) el.src = src;
          await el.play();
        },
        dispose() {
          el.pause();
          el.removeAttribute('src');
          el.load();
        },
      };
    },
  };
}
