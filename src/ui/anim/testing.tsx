import { ThemeProvider } from '@mui/material/styles';
import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi, type Mock } from 'vitest';
import { nirTheme, type NirMode } from '../theme';

/** Renders `ui` under the app theme of `mode`; rerender keeps the theme. */
export function renderNir(ui: ReactElement, mode: NirMode = 'light'): RenderResult & { rerenderNir: (next: ReactElement) => void } {
  const wrap = (el: ReactElement) => <ThemeProvider theme={nirTheme(mode)}>{el}</ThemeProvider>;
  const result = render(wrap(ui));
  return { ...result, rerenderNir: (next) => result.rerender(wrap(next)) };
}

export interface FakeRun {
  element: Element;
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  cancel: Mock;
  /** Asked to play back towards its start. */
  reverse: Mock;
  /** Ends the run as the browser would when its time is up. */
  finish(): void;
}

/** The Web Animations API, which jsdom lacks, as a recorder of the runs started. */
export function stubAnimate(): { runs: FakeRun[]; restore(): void } {
  const runs: FakeRun[] = [];
  Object.defineProperty(Element.prototype, 'animate', {
    configurable: true,
    writable: true,
    value(this: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      const animation = { onfinish: null as (() => void) | null, cancel: vi.fn(), reverse: vi.fn(), playState: 'running' as AnimationPlayState };
      runs.push({
        element: this,
        keyframes,
        options,
        cancel: animation.cancel,
        reverse: animation.reverse,
        finish: () => {
          animation.playState = 'finished';
          animation.onfinish?.();
        },
      });
      return animation;
    },
  });
  return { runs, restore: () => Reflect.deleteProperty(Element.prototype, 'animate') };
}
