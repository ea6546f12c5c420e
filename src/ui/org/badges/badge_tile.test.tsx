/*
 * Checks a badge's wording as plain strings first, then the rendered tile together with the dialog
 * it opens. The locked and earned helpers build the views for both parts from one shared badge.
 * openDialog renders a tile, taps it and hands back the dialog for the test to inspect. Two things
 * outlive a single test, the motion switch and a stubbed Element.prototype.animate, so they are
 * reset after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { JsonMap } from '../../../core/json';
import { setTestMotionOff } from '../../motion';
import { renderOrg } from '../chrome/testing';
import { BadgeTile } from './badge_tile';
import { badgeLabelAr, badgeStatusAr, type BadgeView } from './badge_text';

afterEach(() => {
  // The haptics table turns motion on, and the switch would otherwise stay that way for later
  // tests.
  act(() => setTestMotionOff(true));
  // Deleting also works when no stub was set, since Reflect.deleteProperty does not fail on a
  // missing property.
  Reflect.deleteProperty(Element.prototype, 'animate');
});

const badge: JsonMap = { id: 'b3', category: 'challenges', ruleKey: 'assignments', threshold: 5, nameAr: 'يد العون', description: 'لمن ينجز مهام الحي.' };
/**
 * The default family has one badge, which keeps the family out of the label and the dialog unless
 * a test passes a larger one.
 */
const locked = (have: number | undefined, threshold: number | undefined, family = { total: 1, owned: 0, position: 1 }): BadgeView => ({
  badge,
  family,
  earned: false,
  have,
  threshold,
  earnedAt: '',
});
/**
 * Sets neither have nor threshold, so badgeLeft is undefined for these views.
 */
const earned = (earnedAt: string): BadgeView => ({ badge, family: { total: 3, owned: 2, position: 2 }, earned: true, earnedAt });

describe('badge texts', () => {
  // Five of five leaves 0, which reads as still locked and not as "0 left"; 1200 minus 1 shows as
  // 1,199. An unreadable award time must give the same status as an empty one.
  it.each<[string, BadgeView, string, string]>([
    ['locked at its threshold', locked(5, 5), 'لم تُفتح بعد', 'شارة يد العون — مقفلة'],
    ['locked with three to go', locked(2, 5), 'بقي 3', 'شارة يد العون — مقفلة — بقي 3'],
    ['locked without a count', locked(undefined, 5), 'لم تُفتح بعد', 'شارة يد العون — مقفلة'],
    ['locked in a family of three', locked(1, 1200, { total: 3, owned: 1, position: 2 }), 'بقي 1,199', 'شارة يد العون — مقفلة — العائلة: 1 من 3 — بقي 1,199'],
    ['earned on a known day', earned('2026-03-05T10:00:00'), '5 آذار 2026', 'شارة يد العون — مفتوحة — العائلة: 2 من 3'],
    ['earned on no recorded day', earned(''), 'مفتوحة', 'شارة يد العون — مفتوحة — العائلة: 2 من 3'],
    ['earned on an unreadable day', earned('قريبًا'), 'مفتوحة', 'شارة يد العون — مفتوحة — العائلة: 2 من 3'],
  ])('%s: status %j, label %j', (_, view, status, label) => {
    expect(badgeStatusAr(view)).toBe(status);
    expect(badgeLabelAr(view)).toBe(label);
  });
});

/** Renders the tile on a page and opens its dialog. */
function openDialog(view: BadgeView) {
  // renderOrg takes a list of elements, hence the key.
  const rendered = renderOrg([<BadgeTile key="tile" {...view} />]);
  // Finding the button by badgeLabelAr also proves that the label is its accessible name.
  act(() => fireEvent.click(screen.getByRole('button', { name: badgeLabelAr(view) })));
  // getByRole throws when no dialog is there, so a tile that fails to open one stops the test
  // here.
  return { ...rendered, dialog: screen.getByRole('dialog', { name: 'يد العون' }) };
}

describe('BadgeTile and its dialog', () => {
  it('shows a locked badge with three to go: how to unlock it and its bar at 40 %', () => {
    const { dialog } = openDialog(locked(2, 5));
    expect(dialog.textContent).toContain('لمن ينجز مهام الحي.');
    expect(dialog.textContent).toContain('أنجز 5 مهمة يعتمدها المنسق.');
    const bar = within(dialog).getByRole('progressbar', { name: '2 من 5' });
    // Two of five is 0.4, announced as 40 and drawn as a 40% wide fill; both are checked because
    // they could drift apart.
    expect(bar.getAttribute('aria-valuenow')).toBe('40');
    expect(getComputedStyle(bar.firstElementChild!).width).toBe('40%');
    // This badge is alone in its family, so the family line must be absent.
    expect(dialog.textContent).not.toContain('عائلةٌ');
  });

  // With nothing left to count, a full bar would add nothing, although the badge is still locked.
  it('shows no bar for a locked badge at its threshold', () => {
    const { dialog } = openDialog(locked(5, 5));
    expect(within(dialog).queryByRole('progressbar')).toBeNull();
  });

  it.each([
    ['a known day', '2026-03-05T10:00:00', 'اعتُمدت في 5 آذار 2026'],
    ['no day', '', 'اعتُمدت — والاعتماد قبل السجل.'],
  ])('tells an earned badge awarded on %s, and its family', (_, at, line) => {
    const { dialog } = openDialog(earned(at));
    expect(dialog.textContent).toContain(line);
    expect(dialog.textContent).toContain('عائلةٌ من 3 مراتب — تملك 2، وهذه المرتبة 2.');
    // An earned badge has no progress to show.
    expect(within(dialog).queryByRole('progressbar')).toBeNull();
  });

  // The barrier is reached in two ways: by its accessible name, as a screen reader would, and by
  // its data attribute, as a tap beside the dialog.
  it.each<[string, () => void]>([
    ['"حسنًا"', () => fireEvent.click(screen.getByRole('button', { name: 'حسنًا' }))],
    ['the barrier, which screen readers hear as "إغلاق"', () => fireEvent.click(screen.getByRole('button', { name: 'إغلاق' }))],
    ['a tap outside it', () => fireEvent.click(document.querySelector('[data-nav-barrier]')!)],
  ])('closes through %s', (_, close) => {
    openDialog(locked(2, 5));
    act(close);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['a selection click', false, ['selection']],
    ['none with motion off', true, []],
  ])('gives %s when it opens', (_, motionOff, haptics) => {
    // jsdom has no Web Animations; the dialog's entrance only needs somewhere to go.
    Element.prototype.animate = vi.fn();
    // Must come before openDialog, because the haptic is expected at the moment of opening.
    setTestMotionOff(motionOff);
    const { fakes } = openDialog(locked(2, 5));
    expect(fakes.haptics.calls).toEqual(haptics);
  });
});
