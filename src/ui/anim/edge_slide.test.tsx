/*
 * Drives EdgeSlide through opening, closing, turning back midway and first render, with
 * element.animate stubbed. The stub collects the started runs in waapi.runs, and a test ends one
 * by calling finish() on it, so the state in between can be checked without waiting. Two things
 * are compared throughout: the callback log and the panel's inline visibility. Most cases render
 * closed and then rerender open, because EdgeSlide treats its first layout effect as an
 * appearance, not as a change.
 */
import { act } from '@testing-library/react';
import { createRef } from 'react';
import { setTestMotionOff } from '../motion';
import { EdgeSlide, type SlideDirection } from './edge_slide';
import { renderNir, stubAnimate } from './testing';

let waapi: ReturnType<typeof stubAnimate>;
beforeEach(() => {
  waapi = stubAnimate();
  // With motion off EdgeSlide never calls animate, so the cases that look at runs need it switched
  // on first.
  act(() => setTestMotionOff(false));
});
afterEach(() => {
  waapi.restore();
  act(() => setTestMotionOff(true));
});

/**
 * The four callbacks write to one shared log, so a test checks their order relative to each other
 * and not just that each was called.
 */
function calls() {
  const log: string[] = [];
  return {
    log,
    onEnter: () => log.push('enter'),
    onEntered: () => log.push('entered'),
    onExit: () => log.push('exit'),
    onExited: () => log.push('exited'),
  };
}

function slide(open: boolean, cb: ReturnType<typeof calls>, direction: SlideDirection = 'left') {
  return (
    <EdgeSlide in={open} direction={direction} timeout={{ enter: 225, exit: 195 }} {...cb}>
      <div data-testid="panel" style={{ width: 320 }} />
    </EdgeSlide>
  );
}

const panel = () => document.querySelector<HTMLElement>('[data-testid="panel"]')!;

describe('EdgeSlide', () => {
  it('slides in and out by the panel’s own size, and hides it once it is out', () => {
    const cb = calls();
    const { rerenderNir } = renderNir(slide(false, cb));
    expect(panel().style.visibility).toBe('hidden');
    // A panel that mounts closed returns early from the first effect: nothing is animated and no
    // callback fires.
    expect(waapi.runs).toHaveLength(0);

    rerenderNir(slide(true, cb));
    expect(panel().style.visibility).toBe('');
    const [enter] = waapi.runs;
    expect(enter.keyframes).toEqual([{ transform: 'translateX(100%)' }, { transform: 'none' }]);
    expect(enter.options).toMatchObject({ duration: 225 });
    expect(cb.log).toEqual(['enter']);
    act(() => enter.finish());
    expect(cb.log).toEqual(['enter', 'entered']);
    // The run is created with fill 'both', so it would go on overriding the panel's transform
    // after finishing; cancelling it hands the element back to its own style.
    expect(enter.cancel).toHaveBeenCalled();

    rerenderNir(slide(false, cb));
    const exit = waapi.runs[1];
    expect(exit.keyframes).toEqual([{ transform: 'none' }, { transform: 'translateX(100%)' }]);
    expect(exit.options).toMatchObject({ duration: 195 });
    // Still on screen while it slides away, and kept off screen by the run once it is there.
    expect(panel().style.visibility).toBe('');
    act(() => exit.finish());
    expect(panel().style.visibility).toBe('hidden');
    // This run must stay alive: its fill keeps the panel off screen, whereas cancelling could drop
    // it back into place before the hidden style is rendered.
    expect(exit.cancel).not.toHaveBeenCalled();
    expect(cb.log).toEqual(['enter', 'entered', 'exit', 'exited']);
  });

  // The direction names the movement, not the side: 'left' moves left, so it starts a full width
  // to the right, at +100%.
  it.each<[SlideDirection, string]>([
    ['left', 'translateX(100%)'],
    ['right', 'translateX(-100%)'],
    ['up', 'translateY(100%)'],
    ['down', 'translateY(-100%)'],
  ])('comes in moving %s from %s', (direction, off) => {
    const cb = calls();
    const { rerenderNir } = renderNir(slide(false, cb, direction));
    rerenderNir(slide(true, cb, direction));
    expect(waapi.runs[0].keyframes[0]).toEqual({ transform: off });
  });

  it('turned back midway, plays the same run back and hides the panel when it is out', () => {
    const cb = calls();
    const { rerenderNir } = renderNir(slide(false, cb));
    rerenderNir(slide(true, cb));
    rerenderNir(slide(false, cb));
    expect(waapi.runs).toHaveLength(1);
    expect(waapi.runs[0].reverse).toHaveBeenCalledTimes(1);
    act(() => waapi.runs[0].finish());
    // Reversing puts a new onfinish on the same run, replacing the entrance's handler, which is
    // why 'entered' never appears.
    expect(cb.log).toEqual(['enter', 'exit', 'exited']);
    expect(panel().style.visibility).toBe('hidden');
  });

  it('with motion off, shows and hides the panel at once', () => {
    act(() => setTestMotionOff(true));
    const cb = calls();
    const { rerenderNir } = renderNir(slide(false, cb));
    rerenderNir(slide(true, cb));
    expect(panel().style.visibility).toBe('');
    rerenderNir(slide(false, cb));
    expect(panel().style.visibility).toBe('hidden');
    // Without a run, the end callback follows the start callback within the same layout effect, so
    // no finish() is needed.
    expect(cb.log).toEqual(['enter', 'entered', 'exit', 'exited']);
    expect(waapi.runs).toHaveLength(0);
  });

  it('leaves a panel that is there from the start in place unless asked to appear, and gives its element to a focus trap around it', () => {
    const still = calls();
    const trap = createRef<HTMLElement>();
    renderNir(
      <EdgeSlide in appear={false} direction="left" ref={trap} {...still}>
        <div id="still" />
      </EdgeSlide>,
    );
    expect(still.log).toEqual([]);
    expect(trap.current?.id).toBe('still');
    const appearing = calls();
    renderNir(slide(true, appearing));
    expect(appearing.log).toEqual(['enter']);
    // One run in total, and it belongs to the second panel, whose appear defaults to true; the
    // first panel added none.
    expect(waapi.runs).toHaveLength(1);
  });
});
