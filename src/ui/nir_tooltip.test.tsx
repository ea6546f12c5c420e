/*
 * Drives the tooltip through events on its control and checks when it opens, which look it takes
 * and when it goes. A mouse move opens it within the event itself, so those checks need no wait. A
 * long press runs on timers and is stepped through with a fake clock, which the hook after each
 * test takes away again. Closing includes a fade-out, so the cases on the real clock poll until
 * the tooltip has left the page.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NirTooltip } from './nir_tooltip';

function show() {
  const onPointerDown = vi.fn();
  render(
    <NirTooltip title="حسابي">
      <button type="button" onPointerDown={onPointerDown}>
        ح
      </button>
    </NirTooltip>,
  );
  return { button: screen.getByRole('button'), onPointerDown };
}

const tip = () => screen.queryByRole('tooltip');

afterEach(() => vi.useRealTimers());

describe('NirTooltip', () => {
  // Opening needs both a mouse and some distance. The second case has no distance, as when the
  // page shifts under a still pointer; the third has distance but comes from a finger.
  it.each<[string, object, boolean]>([
    ['a mouse moving over it', { pointerType: 'mouse', movementX: 3, movementY: 0 }, true],
    ['a mouse resting while the control comes under it', { pointerType: 'mouse', movementX: 0, movementY: 0 }, false],
    ['a finger sliding over it', { pointerType: 'touch', movementX: 3, movementY: 2 }, false],
  ])('opens for %s: %s', (_case, move, opens) => {
    const { button } = show();
    fireEvent.pointerMove(button, move);
    expect(tip() !== null).toBe(opens);
  });

  it('closes when the pointer leaves or presses, and still passes the press on', async () => {
    const { button, onPointerDown } = show();
    fireEvent.pointerMove(button, { pointerType: 'mouse', movementX: 2, movementY: 1 });
    fireEvent.pointerLeave(button, { pointerType: 'mouse' });
    await waitFor(() => expect(tip()).toBeNull());

    // The finished fade-out set `built` back to 'no', so this move builds the tooltip anew instead
    // of reopening one kept around.
    fireEvent.pointerMove(button, { pointerType: 'mouse', movementX: 2, movementY: 1 });
    expect(tip()).not.toBeNull();
    fireEvent.pointerDown(button, { pointerType: 'mouse' });
    await waitFor(() => expect(tip()).toBeNull());
    expect(onPointerDown).toHaveBeenCalledOnce();
  });

  it('opens on a long press, not on a tap, and goes once the finger has been up a while', () => {
    vi.useFakeTimers();
    const { button } = show();
    fireEvent.touchStart(button);
    // 300 ms falls short of the 700 ms long press. Lifting the finger puts the linger on the same
    // timer, which cancels the pending opening.
    act(() => vi.advanceTimersByTime(300));
    fireEvent.touchEnd(button);
    act(() => vi.advanceTimersByTime(2000));
    expect(tip()).toBeNull();

    fireEvent.touchStart(button);
    // 700 ms of press plus at most 100 ms of entry delay. The second timer is set when the first
    // fires, and this one step runs both.
    act(() => vi.advanceTimersByTime(800));
    expect(tip()).not.toBeNull();
    fireEvent.touchEnd(button);
    act(() => vi.advanceTimersByTime(1000));
    expect(tip()).not.toBeNull();
    // 1000 and 600 ms make 1600, just past the 1500 ms linger.
    act(() => vi.advanceTimersByTime(600));
    // Then the fade-out.
    act(() => vi.advanceTimersByTime(1000));
    expect(tip()).toBeNull();
  });

  it('keeps the control it is built around, and its name, when it first shows', () => {
    render(
      <NirTooltip title="رجوع">
        <span>ر</span>
      </NirTooltip>,
    );
    const control = screen.getByLabelText('رجوع');
    fireEvent.pointerMove(control, { pointerType: 'mouse', movementX: 1, movementY: 0 });
    expect(tip()).not.toBeNull();
    // Must be the same DOM node: a control mounted again would lose its focus.
    expect(screen.getByLabelText('رجوع')).toBe(control);
  });

  it.each<[string, () => void, boolean]>([
    ['a mouse', () => fireEvent.pointerMove(screen.getByRole('button'), { pointerType: 'mouse', movementX: 2, movementY: 0 }), false],
    ['a long press', () => {
      fireEvent.touchStart(screen.getByRole('button'));
      act(() => vi.advanceTimersByTime(800));
    }, true],
  ])('opened by %s, takes the look for touch: %s', (_case, open, touch) => {
    // Faked before the press, or its timer would be set on the real clock.
    vi.useFakeTimers();
    show();
    open();
    expect(tip()?.querySelector('.MuiTooltip-touch') !== null).toBe(touch);
  });

  it('closes on Escape', async () => {
    const { button } = show();
    fireEvent.pointerMove(button, { pointerType: 'mouse', movementX: 2, movementY: 1 });
    // Sent to the document, where the open tooltip listens; the control has no key handler.
    fireEvent.keyDown(document, { key: 'Escape' });
    await waitFor(() => expect(tip()).toBeNull());
  });
});
