/*
 * Exercises the scaffold through a small page whose list can grow: the sheet's entrance, the room
 * left for the keyboard, and pull to refresh. Animations go to a stub installed before each test,
 * which records the runs and lets a test finish them by hand.
 */
import { useState } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { stubAnimate } from '../../anim/testing';
import { setTestMotionOff } from '../../motion';
import { OrgInnerScaffold } from './org_inner_scaffold';
import { TaskHero } from './task_hero';
import { renderOrg } from './testing';

const hero = <TaskHero kind="دائرة" title="دائرة الحي" points="" meta="" onClose={vi.fn()} actions={[]} />;

/**
 * Holds its own items so that a button press re-renders the scaffold with new children without
 * mounting it again.
 */
function Page({ onRefresh }: { onRefresh?: () => Promise<void> }) {
  const [items, setItems] = useState(['الأول']);
  return (
    <OrgInnerScaffold hero={hero} onRefresh={onRefresh}>
      {items.map((t) => (
        <p key={t}>{t}</p>
      ))}
      <input aria-label="تعليق" />
      <button type="button" onClick={() => setItems([...items, 'الثاني'])}>
        المزيد
      </button>
    </OrgInnerScaffold>
  );
}

const page = (onRefresh?: () => Promise<void>) => <Page key="page" onRefresh={onRefresh} />;

let anim: ReturnType<typeof stubAnimate>;
beforeEach(() => {
  anim = stubAnimate();
});
afterEach(() => {
  anim.restore();
  act(() => setTestMotionOff(true));
});

const sheet = () => screen.getByRole('main');
/**
 * The parent of an item is the padded scroll box when no `onRefresh` is given.
 */
const list = () => screen.getByText('الأول').parentElement!;

/**
 * One finger goes down at y 100, moves down by `distance` and lifts; `pull(60)` ends at 160.
 */
function pull(distance: number) {
  fireEvent.touchStart(list(), { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(list(), { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(list(), { touches: [] });
}

describe('OrgInnerScaffold', () => {
  it('raises the sheet into place once, over the bottom of the hero', () => {
    // Must come before the render, because the scaffold hands `useEntrance` null while motion is
    // off.
    act(() => setTestMotionOff(false));
    renderOrg([page()]);
    expect(anim.runs).toHaveLength(1);
    expect(anim.runs[0].element).toBe(sheet());
    expect(anim.runs[0].keyframes).toEqual([
      { opacity: 0, transform: 'translateY(42px)' },
      { opacity: 1, transform: 'none' },
    ]);
    expect(anim.runs[0].options.duration).toBe(560);
    anim.runs[0].finish();

    // Adding an item re-renders the scaffold, and the run count staying at 1 shows that the
    // entrance does not replay.
    fireEvent.click(screen.getByRole('button', { name: 'المزيد' }));
    expect(screen.getByText('الثاني')).toBeTruthy();
    expect(anim.runs).toHaveLength(1);
  });

  it('with motion off stands the sheet in its place at once', () => {
    renderOrg([page()]);
    expect(anim.runs).toHaveLength(0);
    expect(getComputedStyle(sheet()).marginTop).toBe('-22px');
  });

  it('keeps the end of the list above the keyboard', () => {
    const setHeight = (height: number) => {
      Object.defineProperty(window, 'innerHeight', { value: height, configurable: true, writable: true });
      window.dispatchEvent(new Event('resize'));
    };
    setHeight(844);
    renderOrg([page()]);
    expect(getComputedStyle(list()).paddingBottom).toBe('32px');
    act(() => screen.getByRole('textbox', { name: 'تعليق' }).focus());
    act(() => setHeight(544));
    // The window lost 844 - 544 = 300 to the keyboard, and 300 + 32 of standing padding gives 332.
    expect(getComputedStyle(list()).paddingBottom).toBe('332px');
    act(() => screen.getByRole('textbox', { name: 'تعليق' }).blur());
    act(() => setHeight(844));
  });

  it('reloads when pulled far enough, showing progress until the reload is done', async () => {
    // Replaced by the promise's own resolver once `onRefresh` runs, so the test decides how long
    // the reload lasts.
    let done = () => undefined as void;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (done = resolve)));
    renderOrg([page(onRefresh)]);

    pull(60);
    expect(onRefresh).not.toHaveBeenCalled();
    pull(200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'جارٍ التحميل' })).toBeTruthy();
    // A second pull during a pending reload must not start another.
    pull(200);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // The async `act` lets the promise callbacks and the state change they cause run before the
    // progress bar is looked for.
    await act(async () => done());
    expect(screen.queryByRole('progressbar', { name: 'جارٍ التحميل' })).toBeNull();
  });

  it('cannot be pulled to refresh without onRefresh', () => {
    renderOrg([page()]);
    pull(200);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
