/*
 * Renders the list cards one at a time and checks them mostly as a screen reader meets them: the
 * button's name, its description and the effect of a tap. Colours are read from computed styles,
 * since the alternating gradient and the pill's blue have no text to look for. The challenge and
 * event tiles are tested through the campaign card they fill, so a change to that card can fail
 * their tests as well.
 */
import { fireEvent, screen } from '@testing-library/react';
import EventRounded from '@mui/icons-material/EventRounded';
import { renderNir } from '../../anim/testing';
import { CampaignCard } from './campaign_card';
import { IslandCard, type IslandCardProps } from './island_card';
import { NextStepCard } from './next_step_card';
import { ChallengeTile, EventTile } from './org_tiles';

/**
 * Written the way computed styles report them, with rgb() colours; changing either campaign
 * gradient in the theme means updating these strings.
 */
const gradients = {
  teal: 'linear-gradient(225deg, rgb(23, 117, 110), rgb(14, 63, 60))',
  blue: 'linear-gradient(225deg, rgb(46, 99, 184), rgb(20, 42, 82))',
};

describe('CampaignCard', () => {
  // Index 7 is there beside 1 to show that the colour follows odd and even, not just the first
  // rows.
  it.each([
    [0, 'blue'],
    [1, 'teal'],
    [2, 'blue'],
    [7, 'teal'],
  ] as const)('at index %i is %s', (index, colour) => {
    renderNir(<CampaignCard title="زراعة أشجار" meta="الخليل" onTap={vi.fn()} index={index} />);
    expect(getComputedStyle(screen.getByRole('button')).backgroundImage).toBe(gradients[colour]);
  });

  it('is named by its title, tells its meta and reports its tap', () => {
    const onTap = vi.fn();
    renderNir(<CampaignCard title="زراعة أشجار" meta="الخليل · السبت" onTap={onTap} index={0} />);
    // The query matches name and description together, so swapping title and meta would find no
    // button.
    fireEvent.click(screen.getByRole('button', { name: 'زراعة أشجار', description: 'الخليل · السبت' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{}, []],
    [{ points: '40' }, ['+40']],
    [{ chip: 'ميداني' }, ['ميداني']],
    [{ points: '40', chip: 'ميداني' }, ['ميداني', '+40']],
  ])('with %j shows %j in its bottom row', (extra, pills) => {
    renderNir(<CampaignCard title="زراعة أشجار" meta="الخليل" onTap={vi.fn()} index={0} {...extra} />);
    // The pill row has no role or label; it is located as the element right after the meta line,
    // so inserting anything between them breaks this lookup.
    const row = screen.getByText('الخليل').nextElementSibling!;
    // The flexible spacer is a child of the row too, with empty text; filter(Boolean) removes it
    // and leaves the pills in order.
    expect([...row.children].map((c) => c.textContent).filter(Boolean)).toEqual(pills);
  });

  it('draws the points pill left to right in light brand blue in the dark theme too', () => {
    renderNir(<CampaignCard title="زراعة أشجار" meta="الخليل" points="40" onTap={vi.fn()} index={0} />, 'dark');
    const pill = screen.getByText('+40');
    expect(pill.getAttribute('dir')).toBe('ltr');
    // rgb(43, 92, 173) is #2B5CAD in decimal; the dark theme must not replace it, as the pill
    // stays white there.
    expect(getComputedStyle(pill).color).toBe('rgb(43, 92, 173)');
  });
});

describe('IslandCard', () => {
  // Builds a complete card, so each test names just the props it is about.
  const card = (props: Partial<IslandCardProps> = {}) => (
    <IslandCard name="دائرة البيرة" place="البيرة · رام الله" members="24" liaison="سلمى" onTap={vi.fn()} {...props} />
  );

  // The dot joins role and place when both have text. An empty role counts as none, and an empty
  // place leaves the role without a trailing dot.
  it.each([
    [undefined, 'البيرة · رام الله', 'البيرة · رام الله'],
    ['', 'البيرة · رام الله', 'البيرة · رام الله'],
    ['منسق', 'البيرة · رام الله', 'منسق · البيرة · رام الله'],
    ['منسق', '', 'منسق'],
  ])('with role %j and place %j has the meta line %j', (role, place, line) => {
    renderNir(card({ role, place }));
    expect(screen.getByText(line)).toBeTruthy();
  });

  it.each([
    [undefined, ['مسؤول الاتصال', 'سلمى']],
    ['', ['مسؤول الاتصال', 'سلمى']],
    ['محلية · مفتوحة', ['مسؤول الاتصال', 'سلمى', 'محلية · مفتوحة']],
  ])('with facts %j fills the liaison box with %j', (facts, lines) => {
    renderNir(card({ facts }));
    // Reads the children of the box around the liaison label, so empty facts must add no element
    // at all, not merely a blank line.
    expect([...screen.getByText('مسؤول الاتصال').parentElement!.children].map((c) => c.textContent)).toEqual(lines);
  });

  it('announces its name with the place, members and liaison, and reports its tap', () => {
    const onTap = vi.fn();
    renderNir(card({ onTap, facts: 'محلية' }));
    // The description runs in the order place, members, liaison label, liaison, facts. No role is
    // given, so the place opens it.
    fireEvent.click(screen.getByRole('button', { name: 'دائرة البيرة', description: 'البيرة · رام الله 24 مسؤول الاتصال سلمى محلية' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('NextStepCard', () => {
  it('is announced as the next step with its title and body, and reports its tap', () => {
    const onTap = vi.fn();
    renderNir(<NextStepCard title="احضر لقاء الدائرة" body="الخميس، السابعة مساءً" icon={EventRounded} onTap={onTap} />);
    // The heading "خطوتك الآن" belongs to the button's name ahead of the title, while the body
    // stays in the description.
    fireEvent.click(screen.getByRole('button', { name: 'خطوتك الآن احضر لقاء الدائرة', description: 'الخميس، السابعة مساءً' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('ChallengeTile and EventTile', () => {
  it('fill the campaign card and report the tap', () => {
    const onTap = vi.fn();
    // Points arrive here as a number and come out as the "+30" pill; index 1 must reach the card,
    // which makes it teal.
    renderNir(<ChallengeTile challenge={{ title: 'نظافة الحي', kindLabel: 'ميداني', points: 30 }} onTap={onTap} index={1} />);
    fireEvent.click(screen.getByRole('button', { name: 'نظافة الحي', description: 'ميداني — بعد الاعتماد' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('+30')).toBeTruthy();
    expect(getComputedStyle(screen.getByRole('button')).backgroundImage).toBe(gradients.teal);
  });

  it('draw a tile without an action that ignores its tap', () => {
    // No onTap is passed, and zero points must give no pill. The scope NATIONAL is shown as its
    // Arabic word.
    renderNir(<EventTile event={{ title: 'لقاء الحي', scope: 'NATIONAL', points: 0 }} index={0} />);
    // The tile is still found as a button without a handler, and the click must not throw.
    fireEvent.click(screen.getByRole('button', { name: 'لقاء الحي' }));
    expect(screen.getByText('وطني')).toBeTruthy();
    // The pattern matches any text that starts with a plus, so "+0" would fail too.
    expect(screen.queryByText(/^\+/)).toBeNull();
  });
});
