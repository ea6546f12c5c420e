/*
 * Checks the stripe's colours, proportions and direction, and which artwork the lockup picks in
 * each theme. The views are rendered through renderNir, which supplies the theme they read, and
 * the assertions look at inline styles and attributes because jsdom does no layout.
 */
import { screen } from '@testing-library/react';
import lockupLight from '../../../assets/brand/lockup.png';
import lockupDark from '../../../assets/brand/lockup-dark.png';
import { renderNir } from '../anim/testing';
import { BrandLockup } from './brand_lockup';
import { BrandStripe } from './brand_stripe';

describe('BrandStripe', () => {
  it.each([
    ['light', ['rgb(43, 92, 173)', 'rgb(47, 156, 148)', 'rgb(253, 183, 20)']],
    ['dark', ['rgb(138, 178, 244)', 'rgb(91, 200, 191)', 'rgb(255, 197, 61)']],
  ] as const)('lays blue 5, teal 4, gold 2 in reading order in the %s theme', (mode, colours) => {
    const { container } = renderNir(
      <div dir="rtl">
        <BrandStripe height={3} />
      </div>,
      mode,
    );
    // The container's first child is the rtl div, and the stripe is the first child of that.
    const stripe = container.firstElementChild?.firstElementChild as HTMLElement;
    expect(stripe.getAttribute('aria-hidden')).toBe('true');
    expect(stripe.style.height).toBe('3px');
    // A row in the inherited direction: the first block stands at the start, the right in this app.
    expect(stripe.style.display).toBe('flex');
    expect(stripe.style.flexDirection).toBe('');
    const blocks = [...stripe.children] as HTMLElement[];
    expect(blocks.map((b) => b.style.backgroundColor)).toEqual(colours);
    // With 11 parts in all, a bar 330px wide gives blue 150px, teal 120px and gold 60px.
    expect(blocks.map((b) => b.style.flexGrow)).toEqual(['5', '4', '2']);
  });
});

describe('BrandLockup', () => {
  // The second row is the one that proves the flag: the mode is light, yet the dark artwork is
  // expected.
  it.each([
    ['light', false, lockupLight],
    ['light', true, lockupDark],
    ['dark', false, lockupDark],
  ] as const)('in the %s theme with forceDark %s shows %s', (mode, forceDark, src) => {
    renderNir(<BrandLockup height={64} forceDark={forceDark} />, mode);
    const img = screen.getByRole('img', { name: 'نيرفل — دورك أكبر من صوتك' }) as HTMLImageElement;
    expect(img.getAttribute('src')).toBe(src);
    expect(img.style.height).toBe('64px');
  });
});
