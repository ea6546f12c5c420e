/*
 * Checks when NirSwitch fades: on a change of key with motion on, but not on first render, under
 * the same key or with motion off. Every case renders through the stubbed element.animate, so the
 * number of recorded runs tells whether a fade took place.
 */
import { act, screen } from '@testing-library/react';
import { setTestMotionOff } from '../motion';
import { NirSwitch } from './nir_switch';
import { renderNir, stubAnimate } from './testing';

let waapi: ReturnType<typeof stubAnimate>;
beforeEach(() => {
  waapi = stubAnimate();
});
afterEach(() => {
  waapi.restore();
  act(() => setTestMotionOff(true));
});

describe('NirSwitch', () => {
  it('shows the first state without a fade', () => {
    setTestMotionOff(false);
    renderNir(<NirSwitch stateKey="form" child={<p>النموذج</p>} />);
    expect(screen.getByText('النموذج')).toBeTruthy();
    expect(waapi.runs).toEqual([]);
  });

  it.each([
    ['a new key fades the new child in', false, 'totp', 1],
    ['the same key swaps the child at once', false, 'form', 0],
    ['a new key with motion off swaps at once', true, 'totp', 0],
  ])('%s', (_name, motionOff, nextKey, fades) => {
    setTestMotionOff(motionOff);
    const { rerenderNir } = renderNir(<NirSwitch stateKey="form" child={<p>النموذج</p>} />);
    // The child differs in all three cases, so the text must change even where the key does not.
    // 'totp' moves the generation from 0 to 1, which remounts the slot and lets it fade.
    rerenderNir(<NirSwitch stateKey={nextKey} child={<p>الرمز</p>} />);
    // Only one child is ever laid out: the old one leaves at once.
    expect(screen.queryByText('النموذج')).toBeNull();
    expect(screen.getByText('الرمز')).toBeTruthy();
    expect(waapi.runs).toHaveLength(fades);
    if (fades) {
      expect(waapi.runs[0].keyframes).toEqual([{ opacity: 0 }, { opacity: 1 }]);
      expect(waapi.runs[0].options).toMatchObject({ duration: 280 });
    }
  });

});
