/*
 * Drives a mounted Navigator through its NavController and through the dialog and sheet helpers,
 * then checks the screen, the focus and the promises that opening a route returned. Changes are
 * made inside act, so that React has redrawn before the test looks. A result travels from the
 * closing call through the controller to the promise of the route it closes. Motion stays off
 * unless a test turns it on, so a popped route normally leaves the screen at once instead of
 * playing an exit.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavController } from './controller';
import { Navigator, useBackGuard, useNav, useRoute, useRoutePlace } from './navigator';
import { rootNav, showDialog, showSheet } from './root_nav';
import type { RouteInput } from './route';
import { setTestMotionOff } from '../motion';
import { routeDuration } from './transitions';

afterEach(() => {
  setTestMotionOff(true);
  vi.useRealTimers();
  Reflect.deleteProperty(Element.prototype, 'animate');
});

/**
 * The count lives in component state, so a label such as "A 1" shows that the same instance
 * survived; a remounted one would read "A 0" again.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${name} ${n}`}</button>;
}

/**
 * rootNav.current is null until a navigator is mounted, so it may be read only after render.
 */
function mount(initial: readonly RouteInput[]): NavController {
  render(<Navigator initial={initial} />);
  return rootNav.current!;
}

/**
 * The nearest ancestor with tabindex -1 is taken as the layer of the route, the element on which
 * the tests read inert and visibility.
 */
function layerOf(el: HTMLElement): HTMLElement {
  return el.closest<HTMLElement>('[tabindex="-1"]')!;
}

/**
 * The heading carries the titleId of its route, which gives the dialog its accessible name without
 * a label option. Each button pops with a boolean, and that value becomes the answer of
 * showDialog.
 */
function Ask() {
  const nav = useNav();
  const { titleId } = useRoute();
  return (
    <>
      <h2 id={titleId}>تحذف المسودة؟</h2>
      <button onClick={() => nav.pop(false)}>تراجع</button>
      <button onClick={() => nav.pop(true)}>احذف</button>
    </>
  );
}

describe('Navigator', () => {
  // Each row closes B in another way and names the value its push must resolve to. back passes no
  // result, so undefined arrives. In the popUntil row the predicate accepts only index 0, so the
  // count drops from 2 to 1 and B is removed without a result.
  it.each<[string, (nav: NavController) => unknown, unknown]>([
    ['pop with a value', (nav) => nav.pop('done'), 'done'],
    ['the back action', (nav) => nav.back(), undefined],
    ['a replacement of the route', (nav) => nav.replace(<p>C</p>, 'moved'), 'moved'],
    ['replacing every route', (nav) => nav.replaceAll(<p>C</p>), undefined],
    ['popping to the first route', (nav) => nav.popUntil((_, i) => i === 0), undefined],
  ])('a push completes with the result of %s', async (_, close, expected) => {
    const nav = mount([<p key="a">A</p>]);
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.push(<p>B</p>);
    });
    expect(screen.getByText('B')).toBeTruthy();
    await act(async () => {
      // What close returns is not awaited: replace and replaceAll return the promise of the new
      // route C, which stays pending while C is open. Waiting for B's own result is enough.
      void close(nav);
      await result;
    });
    await expect(result).resolves.toBe(expected);
    expect(screen.queryByText('B')).toBeNull();
  });

  it('keeps a covered page mounted, hidden and out of reach, with its state', async () => {
    const nav = mount([<Counter key="a" name="A" />]);
    await userEvent.click(screen.getByRole('button', { name: 'A 0' }));
    act(() => void nav.push(<Counter name="B" />));

    const a = screen.getByText('A 1');
    // Lookup by role skips elements hidden from the accessibility tree, so the covered button must
    // be out of reach immediately, before the wait for inert.
    expect(screen.queryByRole('button', { name: 'A 1' })).toBeNull();
    // Once the page over it is painted.
    await waitFor(() => expect(layerOf(a).hasAttribute('inert')).toBe(true));
    expect(getComputedStyle(layerOf(a)).visibility).toBe('hidden');

    act(() => void nav.pop());
    // Comparing with the node found earlier proves that the page was uncovered, not built again.
    expect(screen.getByRole('button', { name: 'A 1' })).toBe(a);
    expect(layerOf(a).hasAttribute('inert')).toBe(false);
    expect(getComputedStyle(layerOf(a)).visibility).toBe('visible');
  });

  // Escape and the barrier close without a value, so the answer is undefined. That stays distinct
  // from false, which the cancel button gives.
  it.each<[string, () => void, boolean | undefined]>([
    ['its own button', () => fireEvent.click(screen.getByRole('button', { name: 'احذف' })), true],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }), undefined],
    ['a tap on the barrier', () => fireEvent.click(document.querySelector('[data-nav-barrier]')!), undefined],
  ])('a dialog answers through %s', async (_, close, expected) => {
    mount([<Counter key="a" name="A" />]);
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = showDialog<boolean>(<Ask />);
    });
    expect(screen.getByRole('dialog', { name: 'تحذف المسودة؟' }).getAttribute('aria-modal')).toBe('true');
    // The page under an overlay stays visible but is out of reach.
    const page = screen.getByRole('button', { name: 'A 0', hidden: true });
    await waitFor(() => expect(layerOf(page).hasAttribute('inert')).toBe(true));
    expect(getComputedStyle(layerOf(page)).visibility).toBe('visible');

    act(close);
    // The controller commits the shorter stack before it settles the promise, so the dialog is
    // already off the stack when the answer arrives.
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps a dialog that may not be dismissed open on a barrier tap', () => {
    mount([<p key="a">A</p>]);
    act(() => void showDialog(<Ask />, { dismissible: false }));
    fireEvent.click(document.querySelector('[data-nav-barrier]')!);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('names an overlay by its label', () => {
    mount([<p key="a">A</p>]);
    // This content has no heading tied to the route, so the dialog's name can come only from the
    // label.
    act(() => void showSheet(<p>المحتوى</p>, { label: 'تصفية' }));
    expect(screen.getByRole('dialog', { name: 'تصفية' })).toBeTruthy();
  });

  describe('back guards', () => {
    function Guarded({ allow, onAsk }: { allow: boolean; onAsk: () => void }) {
      useBackGuard(() => {
        onAsk();
        return allow;
      });
      return <p>guarded</p>;
    }

    // The back action counts as handled even when a guard vetoes it. Only the last row yields
    // false: the guard allows, but one entry remains, and maybePop does not remove the first
    // route.
    it.each<[string, boolean, boolean, boolean]>([
      // [case, first route, guard allows, back handled]
      ['a vetoing guard keeps a pushed route', false, false, true],
      ['an allowing guard lets a pushed route go', false, true, true],
      ['a vetoing guard on the first route takes the action', true, false, true],
      ['an allowing guard on the first route lets the app leave', true, true, false],
    ])('%s', async (_, first, allow, handled) => {
      const onAsk = vi.fn();
      const guarded = <Guarded key="g" allow={allow} onAsk={onAsk} />;
      const nav = mount(first ? [guarded] : [<p key="a">A</p>, guarded]);
      let taken = false;
      await act(async () => {
        taken = await nav.back();
      });
      expect(onAsk).toHaveBeenCalledOnce();
      expect(taken).toBe(handled);
      // The guarded route disappears only when it was pushed and its guard allowed it; an allowed
      // first route stays mounted, because leaving is up to the app.
      expect(screen.queryByText('guarded') !== null).toBe(first || !allow);
    });

    it('swallows repeated back actions while a guard is still deciding', async () => {
      let decide: (allow: boolean) => void = () => {};
      // Each call returns a promise that stays pending until the test calls decide, which holds
      // the resolver of the latest call.
      const guard = vi.fn(() => new Promise<boolean>((resolve) => (decide = resolve)));
      function Slow() {
        useBackGuard(guard);
        return <p>slow</p>;
      }
      const nav = mount([<p key="a">A</p>, <Slow key="s" />]);
      // maybePop runs synchronously up to its first await, so the route is already marked as
      // deciding when the second back is called. That second call returns true without asking the
      // guard again.
      const first = nav.back();
      await expect(nav.back()).resolves.toBe(true);
      await act(async () => {
        decide(true);
        await first;
      });
      expect(guard).toHaveBeenCalledOnce();
      expect(nav.entries).toHaveLength(1);
      expect(screen.getByText('A')).toBeTruthy();
    });

    it('lets the first route go when it has no guard', async () => {
      const nav = mount([<p key="a">A</p>]);
      await expect(nav.back()).resolves.toBe(false);
      expect(screen.getByText('A')).toBeTruthy();
    });

    function Draft() {
      const [text, setText] = useState('');
      // Blank text passes without a question. Otherwise only an explicit true lets the sheet go:
      // dismissing the question gives undefined, which counts as a refusal.
      useBackGuard(async () => text.trim() === '' || (await showDialog<boolean>(<Leave />)) === true);
      return <input aria-label="نص" value={text} onChange={(e) => setText(e.target.value)} />;
    }

    // pop skips guards and takes the top route, which is the question itself, so neither button
    // closes the sheet directly.
    function Leave() {
      const nav = useNav();
      return (
        <>
          <h2>تترك ما كتبت؟</h2>
          <button onClick={() => nav.pop(false)}>أكمل الكتابة</button>
          <button onClick={() => nav.pop(true)}>اترك ويضيع</button>
        </>
      );
    }

    it('asks before a written sheet is closed, and closes it with the result the request carried', async () => {
      const nav = mount([<p key="a">A</p>]);
      let closed: Promise<unknown> = Promise.resolve();
      act(() => {
        closed = showSheet(<Draft />, { label: 'اكتب' });
      });
      fireEvent.change(screen.getByLabelText('نص'), { target: { value: 'مسودة' } });

      // "Keep writing", and a tap outside the question, both leave the sheet open with its text.
      for (const answer of [() => screen.getByRole('button', { name: 'أكمل الكتابة' }), () => document.querySelectorAll<HTMLElement>('[data-nav-barrier]')[1]]) {
        let request: Promise<boolean> = Promise.resolve(false);
        act(() => {
          // The request is stored, not awaited, because it stays pending until the question is
          // answered; waiting here would hang the test.
          request = nav.maybePop('from-back');
        });
        await screen.findByText('تترك ما كتبت؟');
        await act(async () => {
          // The target is looked up only now, since the question's button and barrier exist only
          // while it is open. The barrier at index 1 is the question's, as the sheet's comes first
          // in the document.
          fireEvent.click(answer());
          // Once the request has settled, the sheet is no longer marked as deciding. Without this
          // wait the next round's back action could be swallowed.
          await request;
        });
        expect(screen.queryByText('تترك ما كتبت؟')).toBeNull();
        expect((screen.getByLabelText('نص') as HTMLInputElement).value).toBe('مسودة');
      }

      // While the question is open, another back answers the question, not the sheet.
      let request: Promise<boolean> = Promise.resolve(false);
      act(() => {
        request = nav.maybePop('from-back');
      });
      await screen.findByText('تترك ما كتبت؟');
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'اترك ويضيع' }));
        await request;
      });
      // The question's true only satisfies the guard. The sheet completes with the value given to
      // maybePop, which is held while the guard decides.
      await expect(closed).resolves.toBe('from-back');
      expect(screen.queryByLabelText('نص')).toBeNull();
    });

    it('closes an untouched sheet at once', async () => {
      const nav = mount([<p key="a">A</p>]);
      act(() => void showSheet(<Draft />, { label: 'اكتب' }));
      await act(async () => {
        await nav.back();
      });
      // Finding no dialog at all covers both the sheet and the question, which an empty draft must
      // not raise.
      expect(screen.queryByRole('dialog')).toBeNull();
    });
  });

  it('replaces every route, leaving nothing to go back to', async () => {
    const nav = mount([<p key="a">A</p>]);
    const waits: Promise<unknown>[] = [];
    act(() => {
      // Each push updates the stack synchronously, so C lands above B although both happen before
      // a redraw.
      waits.push(nav.push(<p>B</p>), nav.push(<p>C</p>));
    });
    act(() => void nav.replaceAll({ name: '/app', build: () => <p>D</p> }));

    expect(['A', 'B', 'C'].map((t) => screen.queryByText(t))).toEqual([null, null, null]);
    expect(screen.getByText('D')).toBeTruthy();
    expect(nav.entries.map((e) => e.name)).toEqual(['/app']);
    expect(nav.canPop()).toBe(false);
    // Every replaced route must complete, or callers still waiting on B and C would hang.
    await expect(Promise.all(waits)).resolves.toEqual([undefined, undefined]);
    await expect(nav.back()).resolves.toBe(false);
  });

  it('tells a route whether it can be closed', () => {
    function Where({ name }: { name: string }) {
      const { canPop, current } = useRoute();
      return <p>{`${name} ${canPop ? 'can-pop' : 'first'} ${current ? 'current' : 'covered'}`}</p>;
    }
    const nav = mount([<Where key="a" name="A" />]);
    act(() => void nav.push(<Where name="B" />));
    // Lookup by text does not filter out hidden elements, so the covered page can still be read
    // where a lookup by role would miss it.
    expect(screen.getByText('A first covered', { ignore: false })).toBeTruthy();
    expect(screen.getByText('B can-pop current')).toBeTruthy();
  });

  // useRoute draws the page on mount, when B covers it and when B is popped, which makes 3.
  // useRoutePlace reads nothing that those changes touch, so the count stays at 1.
  it.each<[string, () => unknown, number]>([
    ['its place and whether it is on top', () => useRoute(), 3],
    ['its place only', () => useRoutePlace(), 1],
  ])('redraws a covered route that reads %s as often as that changes', (_, read, draws) => {
    let count = 0;
    function Reader() {
      read();
      count++;
      return null;
    }
    const nav = mount([<Reader key="a" />]);
    act(() => void nav.push(<p>B</p>));
    act(() => void nav.pop());
    expect(count).toBe(draws);
  });

  it('reaches the root navigator from outside React only while it is mounted', async () => {
    expect(rootNav.current).toBeNull();
    await expect(rootNav.back()).resolves.toBe(false);
    // With no navigator, back quietly reports that nothing took the action, whereas showDialog
    // throws at once instead of returning a promise.
    expect(() => showDialog(<p>x</p>)).toThrow();

    const { unmount } = render(<Navigator initial={[<p key="a">A</p>]} />);
    act(() => void rootNav.current!.push({ name: '/notifications', element: <p>الإشعارات</p> }));
    expect(screen.getByText('الإشعارات')).toBeTruthy();
    await act(async () => {
      await expect(rootNav.back()).resolves.toBe(true);
    });
    expect(screen.queryByText('الإشعارات')).toBeNull();

    unmount();
    expect(rootNav.current).toBeNull();
  });

  it('reports every change for history sync', () => {
    const nav = mount([{ name: '/', element: <p key="a">A</p> }]);
    const seen: string[] = [];
    nav.listen((e) => seen.push(`${e.action} ${e.entries.map((r) => r.name).join(',')}`));
    // Listeners are called inside each commit, so three changes in one act give three events in
    // order, not one merged report. The initial routes are not reported, since the constructor
    // does not commit.
    act(() => {
      void nav.push({ name: '/x', element: <p>X</p> });
      void nav.replace({ name: '/y', element: <p>Y</p> });
      nav.pop();
    });
    expect(seen).toEqual(['push /,/x', 'replace /,/y', 'pop /']);
  });

  // Every button opened here has a name beginning with the same word, which the pattern in the
  // focus check relies on.
  it.each<[string, (nav: NavController) => void]>([
    ['page', (nav) => void nav.push(<button>في الصفحة</button>)],
    ['dialog', () => void showDialog(<button>في الحوار</button>, { label: 'حوار' })],
    ['sheet', () => void showSheet(<button>في الورقة</button>, { label: 'ورقة' })],
  ])('moves focus into a %s and gives it back on close', async (_, open) => {
    const nav = mount([<Counter key="a" name="A" />]);
    const opener = screen.getByRole('button', { name: 'A 0' });
    // The click both focuses the opener and raises its count, so the same node is named "A 1" from
    // here on.
    await userEvent.click(opener);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'A 1' }));

    act(() => open(nav));
    const top = nav.entries.length - 1;
    expect(top).toBe(1);
    // A page takes focus after its first frame.
    await waitFor(() => expect(layerOf(screen.getByRole('button', { name: /^في/ })).contains(document.activeElement)).toBe(true));

    await act(async () => {
      await nav.back();
    });
    expect(document.activeElement).toBe(opener);
  });

  it('gives a page back the field it focused as it mounted, once something outside took focus', async () => {
    const outside = document.createElement('button');
    document.body.append(outside);
    const nav = mount([<Counter key="a" name="A" />]);
    act(() => void nav.push(<input aria-label="رقم" autoFocus />));
    const field = screen.getByRole('textbox', { name: 'رقم' });
    // As a drawer's focus trap does while it closes.
    outside.focus();
    await waitFor(() => expect(document.activeElement).toBe(field));
    // This button was appended to the body by hand, so the library's cleanup would leave it there
    // for later tests.
    outside.remove();
  });

  it('keeps focus inside a dialog while tabbing', async () => {
    mount([<button key="a">خارج</button>]);
    act(() => void showDialog(<Ask />));
    // Ask has two buttons, so three tabs go past the last one and focus must wrap round inside the
    // dialog.
    await userEvent.tab();
    await userEvent.tab();
    await userEvent.tab();
    expect(screen.getByRole('dialog').contains(document.activeElement)).toBe(true);
  });

  it('lets a popped route play its exit out of reach, then drops it', () => {
    setTestMotionOff(false);
    // The fake clock must be in place before the pop, because the pop itself schedules the removal
    // of the leaving route.
    vi.useFakeTimers();
    // jsdom has no Web Animations; afterEach takes the stand-in away again.
    const animate = vi.fn();
    Element.prototype.animate = animate;
    const nav = mount([<Counter key="a" name="A" />]);
    act(() => void nav.push(<Counter name="B" />));
    act(() => void nav.pop());

    // One call is B entering and the other is B leaving; the initial route is created without
    // animation.
    expect(animate).toHaveBeenCalledTimes(2);
    // Filling forwards holds the final keyframe, so the page does not jump back into view between
    // the end of its exit and its removal.
    expect(animate.mock.lastCall?.[1]).toMatchObject({ fill: 'forwards' });
    const leaving = screen.getByText('B 0');
    expect(layerOf(leaving).hasAttribute('inert')).toBe(true);
    expect(screen.getByRole('button', { name: 'A 0' })).toBeTruthy();

    // The controller schedules the removal with this same duration, so advancing by exactly that
    // much drops the route.
    act(() => vi.advanceTimersByTime(routeDuration('page')));
    expect(screen.queryByText('B 0')).toBeNull();
  });
});

describe('named routes', () => {
  it('open the route of a name from the table the navigator was given, pushed or as the only route', async () => {
    const names = (name: string) => ({ name, element: <p>{`صفحة ${name}`}</p> });
    render(<Navigator initial={[<p key="gate">البوابة</p>, <p key="page">صفحة</p>]} names={names} />);
    const nav = rootNav.current!;
    act(() => void nav.pushNamed('/login'));
    // The two initial routes were given as bare elements, so they have no name.
    expect(nav.entries.map((e) => e.name)).toEqual([undefined, undefined, '/login']);
    expect(screen.getByText('صفحة /login')).toBeTruthy();
    act(() => void nav.replaceAllNamed('/app'));
    expect(nav.entries.map((e) => e.name)).toEqual(['/app']);
  });

  it('are refused by a navigator without a table', () => {
    const nav = mount([<p key="a">A</p>]);
    // The name is looked up before any promise is made, so the error is thrown synchronously and
    // toThrow can catch it.
    expect(() => nav.pushNamed('/login')).toThrow();
  });
});
