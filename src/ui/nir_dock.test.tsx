import CottageOutlined from '@mui/icons-material/CottageOutlined';
import CottageRounded from '@mui/icons-material/CottageRounded';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import FlagRounded from '@mui/icons-material/FlagRounded';
import { fireEvent, screen, within } from '@testing-library/react';
import { renderNir } from './anim/testing';
import type { Media } from './layout';
import { DockItem, NirDock, type DockDestination } from './nir_dock';

const screenNow = vi.hoisted(() => ({
  media: { width: 390, height: 844, system: { top: 0, right: 0, bottom: 0, left: 0 }, keyboard: 0, textScale: 1 } as Media,
}));
vi.mock('./layout', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./layout')>()),
  useMedia: () => screenNow.media,
}));

function onScreen(changes: Partial<Media>): void {
  screenNow.media = { width: 390, height: 844, system: { top: 0, right: 0, bottom: 0, left: 0 }, keyboard: 0, textScale: 1, ...changes };
}

const tabs: DockDestination[] = [
  { icon: CottageOutlined, selectedIcon: CottageRounded, label: 'دورك' },
  { icon: FlagOutlined, selectedIcon: FlagRounded, label: 'التحديات' },
  { label: 'صوّت' },
];

/** The visible label of each item, or null where only the accessible name carries it. */
function labels(): (string | null)[] {
  return screen.getAllByRole('button').map((tab) => tab.querySelector('span + span')?.textContent ?? null);
}

function labelSize(name: string): number {
  return parseFloat((screen.getByRole('button', { name }).querySelector('span + span') as HTMLElement).style.fontSize);
}

describe('NirDock', () => {
  it('offers each destination as a button, the current one marked, tapping reporting its index', () => {
    onScreen({});
    const onTap = vi.fn();
    renderNir(<NirDock index={1} onTap={onTap} destinations={tabs} />);
    const row = screen.getByRole('navigation');
    expect(within(row).getAllByRole('button').map((t) => t.getAttribute('aria-current'))).toEqual([null, 'page', null]);
    fireEvent.click(screen.getByRole('button', { name: 'صوّت' }));
    expect(onTap).toHaveBeenCalledWith(2);
  });

  it.each([
    ['390x844 at text scale 1.0', {}, 64, ['دورك', 'التحديات', 'صوّت'], 11],
    ['390x844 at text scale 0.85', { textScale: 0.85 }, 64, ['دورك', 'التحديات', 'صوّت'], 11],
    ['390x844 at text scale 1.1', { textScale: 1.1 }, 64, ['دورك', 'التحديات', 'صوّت'], 12.1],
    ['390x844 at text scale 1.3', { textScale: 1.3 }, 56, ['دورك', null, null], 11.5],
    ['a narrow 340-wide screen', { width: 340 }, 56, ['دورك', null, null], 10],
    ['a short 400-high screen', { height: 400 }, 48, ['دورك', null, null], 10],
  ])('on %s: row %i high, labels %j at %d px', (_name, media, rowHeight, shown, size) => {
    onScreen(media);
    renderNir(<NirDock index={0} onTap={() => undefined} destinations={tabs} />);
    expect((screen.getAllByRole('button')[0].parentElement as HTMLElement).style.height).toBe(`${rowHeight}px`);
    expect(labels()).toEqual(shown);
    expect(labelSize('دورك')).toBeCloseTo(size, 5);
    // Hidden labels still name their items for screen readers.
    expect(screen.getAllByRole('button').map((t) => t.getAttribute('aria-label'))).toEqual(['دورك', 'التحديات', 'صوّت']);
  });

  it('keeps the physical safe insets and the bottom system inset clear', () => {
    onScreen({ system: { top: 24, right: 30, bottom: 16, left: 0 } });
    renderNir(<NirDock index={0} onTap={() => undefined} destinations={tabs} />);
    const inner = (screen.getAllByRole('button')[0].parentElement as HTMLElement).parentElement as HTMLElement;
    expect([inner.style.paddingLeft, inner.style.paddingRight, inner.style.paddingBottom]).toEqual(['0px', '30px', '16px']);
  });
});

describe('DockItem', () => {
  it.each([
    ['selected, with icons', tabs[0], true, 'CottageRoundedIcon'],
    ['unselected, with icons', tabs[0], false, 'CottageOutlinedIcon'],
    ['selected, with only a normal icon', { icon: FlagOutlined, label: 'التحديات' }, true, 'FlagOutlinedIcon'],
    ['without icons', tabs[2], true, 'CircleOutlinedIcon'],
  ])('%s shows %s', (_name, destination, selected, icon) => {
    onScreen({});
    renderNir(<DockItem destination={destination} index={0} selected={selected} compact={false} onTap={() => undefined} />);
    const svgs = screen.getByRole('button').querySelectorAll('svg');
    expect([...svgs].map((s) => s.getAttribute('data-testid'))).toEqual([icon]);
  });

  it.each([
    ['light', true, 'rgb(255, 255, 255)', 'rgb(43, 92, 173)'],
    ['light', false, 'rgb(11, 13, 12)', 'rgb(11, 13, 12)'],
    ['dark', true, 'rgb(10, 22, 38)', 'rgb(138, 178, 244)'],
    ['dark', false, 'rgba(255, 255, 255, 0.7)', 'rgba(255, 255, 255, 0.7)'],
  ] as const)('in the %s theme, selected %s: icon %s, label %s', (mode, selected, iconColour, labelColour) => {
    onScreen({});
    renderNir(<DockItem destination={tabs[0]} index={0} selected={selected} compact={false} onTap={() => undefined} />, mode);
    const tab = screen.getByRole('button', { name: 'دورك' });
    expect(getComputedStyle(tab.querySelector('svg') as SVGElement).color).toBe(iconColour);
    expect((tab.querySelector('span + span') as HTMLElement).style.color).toBe(labelColour);
  });
});
