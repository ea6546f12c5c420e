/*
 * Checks the organising layouts on both sides of the 360 breakpoint, then the texts and taps of
 * the promo cards. The width is set before each render, so a component's first layout already uses
 * it.
 */
import { act, screen } from '@testing-library/react';
import { renderNir } from '../../anim/testing';
import { HubSheet } from './hub_sheet';
import { TwinPromo } from './twin_promo';

/**
 * The property stays configurable so that the next call can define it again; the resize event
 * informs listeners that are already mounted.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
  window.dispatchEvent(new Event('resize'));
}

afterEach(() => act(() => setWidth(1024)));

// 359 is below `ORG_NARROW` and gives 10px sides; 360 is not below it and gives 14px.
describe.each([
  [359, '10px', 'minmax(0, 1fr)'],
  [360, '14px', 'repeat(2, minmax(0, 1fr))'],
])('at a width of %i', (width, side, columns) => {
  beforeEach(() => setWidth(width));

  it(`gives HubSheet side margins of ${side}`, () => {
    renderNir(<HubSheet child={<p>المحتوى</p>} />);
    const sheet = getComputedStyle(screen.getByText('المحتوى').parentElement!);
    expect([sheet.paddingLeft, sheet.paddingRight]).toEqual([side, side]);
  });

  it(`lays the promo cards out as ${columns}`, () => {
    renderNir(<TwinPromo onCircle={vi.fn()} onChallenges={vi.fn()} />);
    // Two levels up from the button is the grid, so this depends on the cards' nesting.
    const grid = screen.getByRole('button', { name: 'دائرة نيرفل' }).parentElement!.parentElement!;
    expect(getComputedStyle(grid).gridTemplateColumns).toBe(columns);
  });
});

describe('TwinPromo', () => {
  it('names each card by its title, tells its body, and reports its tap', () => {
    const onCircle = vi.fn();
    const onChallenges = vi.fn();
    renderNir(<TwinPromo onCircle={onCircle} onChallenges={onChallenges} />);
    screen.getByRole('button', { name: 'دائرة نيرفل', description: 'انضم إلى دائرة محلية وابدأ من حيّك.' }).click();
    screen.getByRole('button', { name: 'التحديات', description: 'أقبل مهمة. النقاط بعد اعتماد المنسق.' }).click();
    expect(onCircle).toHaveBeenCalledTimes(1);
    expect(onChallenges).toHaveBeenCalledTimes(1);
  });
});
