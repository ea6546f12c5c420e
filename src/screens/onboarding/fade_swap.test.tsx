/*
 * Checks how `FadeSwap` trades one view for another: at once with motion off, and through two
 * overlapping fades with motion on. Both cases render a small counter through the same helper, so
 * its number shows whether an instance lived on or was built afresh. Motion goes back to off after
 * each case, so a case that needs it turns it on itself.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { renderNir, stubAnimate } from '../../ui/anim/testing';
import { setTestMotionOff } from '../../ui/motion';
import { FadeSwap } from './fade_swap';

/** A view with state of its own, to tell a kept instance from a fresh one. */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${name} ${n}`}</button>;
}

const swap = (value: string) => <FadeSwap value={value} ms={550} build={(v) => <Counter name={v} />} />;

afterEach(() => {
  cleanup();
  setTestMotionOff(true);
});

describe('FadeSwap', () => {
  it('with motion off puts the new view in place of the old at once', () => {
    const { rerenderNir } = renderNir(swap('أ'));
    rerenderNir(swap('ب'));
    expect(screen.queryByText(/^أ/)).toBeNull();
    expect(screen.getByRole('button', { name: 'ب 0' })).toBeTruthy();
  });

  it('with motion on fades the old view out, out of reach, while the new one fades in and stays itself', () => {
    setTestMotionOff(false);
    const anim = stubAnimate();
    try {
      const { rerenderNir } = renderNir(swap('أ'));
      // The first view enters without a fade; it takes a change of value to start an animation.
      expect(anim.runs).toEqual([]);
      rerenderNir(swap('ب'));
      const old = screen.getByText('أ 0').parentElement!;
      expect(old.getAttribute('aria-hidden')).toBe('true');
      expect(old.hasAttribute('inert')).toBe(true);
      expect(screen.getByRole('button', { name: 'ب 0' })).toBeTruthy();
      const fades = anim.runs.map((r) => [r.element === old ? 'old' : 'new', r.keyframes, r.options.duration]);
      expect(fades).toEqual(
        expect.arrayContaining([
          ['new', [{ opacity: 0 }, { opacity: 1 }], 550],
          ['old', [{ opacity: 1 }, { opacity: 0 }], 550],
        ]),
      );

      // The click lands while both views are still mounted. Only the old fade is then finished, so
      // a count of 1 afterwards proves that dropping the old view did not remount the new one.
      fireEvent.click(screen.getByRole('button', { name: 'ب 0' }));
      act(() => anim.runs.find((r) => r.element === old)!.finish());
      expect(screen.queryByText('أ 0')).toBeNull();
      expect(screen.getByRole('button', { name: 'ب 1' })).toBeTruthy();
    } finally {
      anim.restore();
    }
  });
});
