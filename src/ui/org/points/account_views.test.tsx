/*
 * Tests the pieces of the member's account view: the section switch, the member card with its text
 * helpers, the ledger row and the rank band. Whole-container text is compared in several places,
 * which proves both the order of the parts and that empty ones leave nothing behind. The rank band
 * also depends on the window width, so its tests change a global value and put it back.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { renderNir } from '../../anim/testing';
import { LedgerRow } from './ledger_row';
import { MeHub } from './me_hub';
import { MePass, passInitial, passSecondLine } from './me_pass';
import { RankBand } from './rank_medal';

/**
 * The width is set before the event is sent, so a resize listener reads the new value.
 * `configurable` lets the property be defined again by the next call.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
  window.dispatchEvent(new Event('resize'));
}

describe('MeHub', () => {
  // Reads text and pressed state together, in screen order, so one comparison covers all the
  // buttons.
  const pressed = () => screen.getAllByRole('button').map((b) => [b.textContent, b.getAttribute('aria-pressed')]);

  // 'settings' matches none of the three buttons, so none may look pressed.
  it.each([
    ['points', [['نقاطي', 'true'], ['الشارات', 'false'], ['دائرتي', 'false']]],
    ['settings', [['نقاطي', 'false'], ['الشارات', 'false'], ['دائرتي', 'false']]],
  ])('with "%s" selected shows %j', (selected, expected) => {
    renderNir(<MeHub selected={selected} onSelect={vi.fn()} />);
    expect(pressed()).toEqual(expected);
  });

  it('reports the tapped key and leaves the selection to the caller', () => {
    const onSelect = vi.fn();
    renderNir(<MeHub selected="points" onSelect={onSelect} />);
    fireEvent.click(screen.getByRole('button', { name: 'دائرتي' }));
    expect(onSelect).toHaveBeenCalledWith('circle');
    // The `selected` prop has not changed, so the tapped button must stay unpressed until the
    // caller passes a new value.
    expect(screen.getByRole('button', { name: 'دائرتي' }).getAttribute('aria-pressed')).toBe('false');
  });
});

describe('MePass', () => {
  // Surrounding spaces are skipped, and a blank name gives 'ن'. The plant emoji takes two UTF-16
  // units, so taking just the first unit would yield a broken character.
  it.each([
    ['سلمى عودة', 'س'],
    ['  ليلى ', 'ل'],
    ['', 'ن'],
    ['   ', 'ن'],
    ['🌿 غصن', '🌿'],
  ])('takes the initial of %j as %j', (name, initial) => {
    expect(passInitial(name)).toBe(initial);
  });

  // The separator appears only between two non-empty parts, never at the start or end.
  it.each([
    ['منظم', 'منسق', 'منظم · منسق'],
    ['منظم', '', 'منظم'],
    ['', 'منسق', 'منسق'],
    ['', '', ''],
  ])('joins level %j and role %j as %j', (level, role, line) => {
    expect(passSecondLine(level, role)).toBe(line);
  });

  it('names a member without a name "عضو", with the product initial, and hides empty lines', () => {
    const { container } = renderNir(<MePass name="" levelName="" roleName="" placeLine="" settingsOpen={false} onSettings={vi.fn()} />);
    expect(screen.getByText('عضو')).toBeTruthy();
    expect(screen.getByText('ن')).toBeTruthy();
    // The text is the initial 'ن' followed directly by 'عضو', so any leftover empty line with
    // content or a text label on the settings button would fail this.
    expect(container.textContent).toBe('نعضو');
  });

  it('runs the settings button, which is disabled without a callback', () => {
    const onSettings = vi.fn();
    const { rerenderNir } = renderNir(<MePass name="عمر" levelName="داعم" roleName="" placeLine="نابلس" settingsOpen onSettings={onSettings} />);
    const button = screen.getByRole('button', { name: 'إعداداتي' });
    expect(button.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(button);
    expect(onSettings).toHaveBeenCalledTimes(1);
    // Leaving out `onSettings` keeps the button in place but disables it.
    rerenderNir(<MePass name="عمر" levelName="داعم" roleName="" placeLine="نابلس" settingsOpen={false} />);
    expect((screen.getByRole('button', { name: 'إعداداتي' }) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('LedgerRow', () => {
  it('is a button only with a callback, and leaves out empty lines', () => {
    const onTap = vi.fn();
    const { rerenderNir, container } = renderNir(<LedgerRow title="حضور فعالية" subtitle="" value="+20" detail="" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(container.textContent).toBe('حضور فعالية+20');
    // Isolated, so the sign stays in front of the number in the right-to-left row.
    expect(screen.getByText('+20').tagName).toBe('BDI');
    rerenderNir(<LedgerRow title="حضور فعالية" subtitle="5 آذار 2026" value="+20" detail="لقاء الدائرة" />);
    expect(screen.queryByRole('button')).toBeNull();
    // The value comes last, after the title, date and detail.
    expect(container.textContent).toBe('حضور فعالية5 آذار 2026لقاء الدائرة+20');
  });
});

describe('RankBand', () => {
  // Puts back jsdom's default width so later tests are unaffected; `act` flushes any re-render the
  // resize event causes.
  afterEach(() => act(() => setWidth(1024)));

  // The two widths sit on either side of the switch: 399 still stacks, 400 is the first to go side
  // by side.
  it.each([
    [399, 'column'],
    [400, 'row'],
  ])('on a screen %i wide puts the medal in a %s with the cards', (width, layout) => {
    setWidth(width);
    const { container } = renderNir(<RankBand orgPoints={1250} levelName="متطوع نشط" badgesText="4" activeText="2" pointsText="1,250" />);
    const band = container.querySelector('[data-layout]')!;
    expect(band.getAttribute('data-layout')).toBe(layout);
    expect(getComputedStyle(band).flexDirection).toBe(layout);
    // '1,250' appears twice: the medal formats `orgPoints` itself, while the points card shows
    // `pointsText` as given.
    expect(band.textContent).toBe('1,250متطوع نشط4شارة2جارٍ1,250نقطة');
  });
});
