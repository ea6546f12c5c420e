import { act, fireEvent, screen } from '@testing-library/react';
import { setTestMotionOff } from '../motion';
import { renderApp } from '../page/test_app';
import { showNirSuccess } from './success_dialog';

afterEach(() => {
  act(() => setTestMotionOff(true));
  Reflect.deleteProperty(Element.prototype, 'animate');
});

/** Opens the dialog over a page and hands back its completion, with a flag that it has come. */
function open() {
  const { fakes } = renderApp([<p key="page">صفحة التحدي</p>]);
  const state = { closed: false };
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
});
