/*
 * Checks the press feedback of Tappable by firing pointer events at a plain button inside it and
 * reading the inline style of the wrapper around it. The platform fakes record the haptic calls,
 * and the motion setting decides whether a press shows at all, so the tests that need movement
 * switch it on before rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { installFakes, type FakePlatform } from '../../platform';
import { setTestMotionOff } from '../motion';
import { Tappable } from './tappable';
import { renderNir } from './testing';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakes(() => {
    throw new Error('no network here');
  });
});
// The last test starts from motion off without setting it. The act wrapper covers a Tappable that
// is still mounted and follows the setting.
afterEach(() => act(() => setTestMotionOff(true)));

function setUp() {
  const onClick = vi.fn();
  renderNir(<Tappable child={<button onClick={onClick}>ادعم</button>} />);
  const button = screen.getByRole('button', { name: 'ادعم' });
  return { button, wrapper: button.parentElement as HTMLElement, onClick };
}

describe('Tappable', () => {
  it('presses in with a selection click and leaves the child its own tap', () => {
    setTestMotionOff(false);
    const { button, wrapper, onClick } = setUp();
    fireEvent.pointerDown(button);
    expect(wrapper.style.transform).toBe('scale(0.955)');
    expect(wrapper.style.opacity).toBe('0.92');
    expect(fakes.haptics.calls).toEqual(['selection']);
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it.each(['pointerUp', 'pointerCancel', 'pointerLeave'] as const)('lets go on %s', (event) => {
    setTestMotionOff(false);
    const { button, wrapper } = setUp();
    fireEvent.pointerDown(button);
    // A leave event does not bubble in React, so it is fired at the listening wrapper, not at the
    // button.
    fireEvent[event](wrapper);
    expect(wrapper.style.transform).toBe('none');
    expect(wrapper.style.opacity).toBe('1');
  });

  it('neither moves nor vibrates with motion off', () => {
    const { button, wrapper, onClick } = setUp();
    fireEvent.pointerDown(button);
    expect(wrapper.style.transform).toBe('none');
    expect(fakes.haptics.calls).toEqual([]);
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalled();
  });
});
