/*
 * Runs the three selectors through one shared set of tests, then checks where they differ:
 * haptics, transition time and the shrinking of long labels. SolidPills names its entries
 * differently, so asTabs adapts it to the props of the other two. The chosen key is fixed by each
 * test and does not follow a click, since the selectors only report taps through onSelect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { installFakes, type HttpClient } from '../../platform';
import { setTestMotionOff } from '../motion';
import { NirThemeProvider } from '../theme';
import { eventFilters, PillTabs, SolidPills, UnderlineTabs, type TabEntry, type TabsProps } from './tabs';

/**
 * Throws as soon as a client is asked for, so a selector that reached for the network would fail
 * its test.
 */
const noHttp = (): HttpClient => {
  throw new Error('no network');
};

const sections: TabEntry[] = [
  { key: 'all', label: 'الكل' },
  { key: 'آذار', label: 'آذار' },
  { key: 'نيسان', label: 'نيسان' },
];

// The three selectors take the same entries under different argument names.
const asTabs = (View: typeof SolidPills): ComponentType<TabsProps> =>
  function Pills({ tabs, ...rest }: TabsProps) {
    // Only the entries change name; selected and onSelect pass through in rest.
    return <View pills={tabs} {...rest} />;
  };

const selectors: [string, ComponentType<TabsProps>][] = [
  ['UnderlineTabs', UnderlineTabs],
  ['PillTabs', PillTabs],
  ['SolidPills', asTabs(SolidPills)],
];

function mount(View: ComponentType<TabsProps>, selected: string, tabs: TabEntry[] = sections) {
  const onSelect = vi.fn();
  render(
    <NirThemeProvider mode="light">
      <View tabs={tabs} selected={selected} onSelect={onSelect} />
    </NirThemeProvider>,
  );
  return onSelect;
}

/**
 * Reads aria-pressed as strings in document order, so the results line up with the entries.
 */
const pressed = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-pressed'));

afterEach(() => act(() => setTestMotionOff(true)));

describe.each(selectors)('%s', (_, View) => {
  it('shows one button per entry, in order, with only the chosen one pressed', () => {
    mount(View, 'آذار');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['الكل', 'آذار', 'نيسان']);
    expect(pressed()).toEqual(['false', 'true', 'false']);
  });

  it('leaves every entry unchosen when the key matches none', () => {
    mount(View, 'settings');
    expect(pressed()).toEqual(['false', 'false', 'false']);
  });

  it('reports the key of the tapped entry, also when it is already chosen', () => {
    const onSelect = mount(View, 'آذار');
    fireEvent.click(screen.getByRole('button', { name: 'آذار' }));
    fireEvent.click(screen.getByRole('button', { name: 'نيسان' }));
    // The first tap hits the chosen entry and must be reported too; selectors do not filter out
    // repeats.
    expect(onSelect.mock.calls).toEqual([['آذار'], ['نيسان']]);
  });
});

describe('haptics', () => {
  it.each<[string, ComponentType<TabsProps>, string[]]>([
    ['UnderlineTabs ticks', UnderlineTabs, ['selection']],
    ['PillTabs stays silent', PillTabs, []],
    ['SolidPills stays silent', asTabs(SolidPills), []],
  ])('%s on a tap', (_, View, expected) => {
    const fakes = installFakes(noHttp);
    // Motion has to be on, because haptics are held back with motion off and the silent cases
    // would then prove nothing.
    setTestMotionOff(false);
    mount(View, 'all');
    fireEvent.click(screen.getByRole('button', { name: 'نيسان' }));
    expect(fakes.haptics.calls).toEqual(expected);
  });
});

describe('change of look', () => {
  it.each<[string, ComponentType<TabsProps>, string]>([
    ['UnderlineTabs', UnderlineTabs, '240ms'],
    ['PillTabs', PillTabs, '260ms'],
  ])('%s animates over %s, and changes at once with motion off', (_, View, duration) => {
    setTestMotionOff(false);
    const { unmount } = render(
      <NirThemeProvider mode="light">
        <View tabs={sections} selected="all" onSelect={() => undefined} />
      </NirThemeProvider>,
    );
    expect(getComputedStyle(screen.getByRole('button', { name: 'الكل' })).transition).toContain(duration);
    // Without this the second mount would leave two buttons of the same name, and getByRole throws
    // on more than one match.
    unmount();

    setTestMotionOff(true);
    mount(View, 'all');
    expect(getComputedStyle(screen.getByRole('button', { name: 'الكل' })).transition).toBe('none');
  });
});

it.each([
  ['shrinks a label wider than its tab', 200, 'scale(0.5)'],
  ['leaves a label that fits as it is', 80, 'none'],
])('UnderlineTabs %s, on one line', (_, labelWidth, transform) => {
  // jsdom does no layout, so the widths are faked for every element: a label of 200 in a tab of
  // 100 scales by 100 / 200 = 0.5, while one of 80 fits and is not enlarged.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(labelWidth);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
  mount(UnderlineTabs, 'all');
  const label = getComputedStyle(screen.getByText('الكل'));
  // An unset transform can read as an empty string, which counts as "none" here.
  expect([label.whiteSpace, label.transform || 'none']).toEqual(['nowrap', transform]);
});

it('marks "قريبة" when the events filter is the empty key', () => {
  render(
    <NirThemeProvider mode="light">
      <SolidPills pills={eventFilters} selected="" onSelect={() => undefined} />
    </NirThemeProvider>,
  );
  expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['قريبة', 'دائرتي', 'فعالياتي', 'وطنية', 'حضرتها']);
  // getByRole also fails on several matches, so this proves that just one pill is pressed.
  expect(screen.getByRole('button', { pressed: true }).textContent).toBe('قريبة');
});
