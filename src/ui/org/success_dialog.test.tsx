/*
 * Drives showNirSuccess inside the test app and checks what the dialog shows, the ways to close
 * it, its haptic and its motion. Each test goes through open(), which starts the dialog and tracks
 * the promise that the caller would await. Motion is switched on only where a test needs it, and
 * that has to happen before open(), because the haptic and the entrance start there.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { stubAnimate } from '../anim/testing';
import { nvEase, setTestMotionOff } from '../motion';
import { renderApp } from '../page/test_app';
import { showNirSuccess } from './success_dialog';

afterEach(() => {
  act(() => setTestMotionOff(true));
  // Takes away the mock that the haptics test puts on the prototype, so later tests meet jsdom as
  // it was.
  Reflect.deleteProperty(Element.prototype, 'animate');
});

/** Opens the dialog over a page and hands back its completion, with a flag that it has come. */
function open() {
  const { fakes } = renderApp([<p key="page">صفحة التحدي</p>]);
  // An object, not a bare boolean, so a test that has already destructured it still sees the later
  // change.
  const state = { closed: false };
  // The first value only satisfies the compiler, which cannot tell that act runs its callback at
  // once.
  let done: Promise<void> = Promise.resolve();
  act(() => {
    done = showNirSuccess('تم قبول التحدي', 'ستجده في «تحدياتي».').then(() => {
      state.closed = true;
    });
  });
  return { fakes, state, done: () => done };
}

describe('showNirSuccess', () => {
  it('shows the seal, the title as its name, the body and "حسنًا"', () => {
    open();
    const dialog = screen.getByRole('dialog', { name: 'تم قبول التحدي' });
    expect(dialog.textContent).toContain('ستجده في «تحدياتي».');
    expect(screen.getByRole('button', { name: 'حسنًا' })).toBeTruthy();
  });

  it.each<[string, (dialog: HTMLElement) => void]>([
    ['its button', () => fireEvent.click(screen.getByRole('button', { name: 'حسنًا' }))],
    ['a tap outside it', (dialog) => fireEvent.click(dialog.parentElement!.parentElement!.querySelector('[data-nav-barrier]')!)],
    ['the close control that screen readers announce as "إغلاق"', () => fireEvent.click(screen.getByRole('button', { name: 'إغلاق' }))],
    ['the back action', (dialog) => fireEvent.keyDown(dialog, { key: 'Escape' })],
  ])('closes through %s, and the caller goes on', async (_, close) => {
    const { state, done } = open();
    // Waiting inside act lets the closing updates finish, and done() settles only after the flag
    // has been set.
    await act(async () => {
      close(screen.getByRole('dialog'));
      await done();
    });
    expect(state.closed).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('صفحة التحدي')).toBeTruthy();
  });

  it('leaves the close control out of the keyboard order, which runs to "حسنًا"', () => {
    open();
    expect(screen.getByRole('button', { name: 'إغلاق' }).tabIndex).toBe(-1);
  });

  it.each([
    ['a medium impact', false, ['medium']],
    ['none with motion off', true, []],
  ])('gives %s', (_, motionOff, haptics) => {
    // jsdom has no Web Animations; the entrance only needs somewhere to go.
    Element.prototype.animate = vi.fn();
    setTestMotionOff(motionOff);
    const { fakes } = open();
    expect(fakes.haptics.calls).toEqual(haptics);
  });

  it('stands at most 400 wide, 22 from each side, and enters in 400 ms from 0.86 and 5 % below, leaving the same way', async () => {
    const anim = stubAnimate();
    setTestMotionOff(false);
    const { done } = open();
    const dialog = screen.getByRole('dialog');
    expect(getComputedStyle(dialog).maxWidth).toBe('400px');
    // The 44 is 22 on both sides. A 390 px screen gives a 346 px dialog; from 444 px on, the
    // maximum of 400 holds.
    expect(getComputedStyle(dialog).width).toBe('calc(100% - 44px)');
    // The barrier animates as well, so runs are picked out by element.
    const entrance = anim.runs.find((r) => r.element === dialog)!;
    expect(entrance.keyframes).toEqual([
      { opacity: 0, transform: 'translateY(5vh) scale(0.86)' },
      { opacity: 1, transform: 'none' },
    ]);
    expect(entrance.options).toMatchObject({ duration: 400, easing: nvEase.outCubic });
    const barrier = anim.runs.find((r) => r.element.hasAttribute('data-nav-barrier'))!;
    expect(barrier.options.duration).toBe(400);

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'حسنًا' }));
      await done();
    });
    // The list still holds the entrance, so the dialog's last run is the exit. It starts from the
    // resting frame.
    const exit = anim.runs.filter((r) => r.element === dialog).at(-1)!;
    expect(exit.keyframes[0]).toEqual({ opacity: 1, transform: 'none' });
    expect(exit.options).toMatchObject({ duration: 400, easing: nvEase.inCubic });
    anim.restore();
  });
});
