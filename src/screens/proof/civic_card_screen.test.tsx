/*
 * Checks the civic card from account map to shared image: which name and belonging lines appear,
 * when the verified pill shows, and what a tap on the button hands to the share sheet. The account
 * values include wrong types and missing keys, since the map is untyped. Rendering to PNG is
 * mocked, while writing and sharing land in the fakes that renderApp returns.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { toPng } from 'html-to-image';
import type { JsonMap } from '../../core/json';
import { renderApp } from '../../ui/page/test_app';
import { CivicCardScreen } from './civic_card_screen';

vi.mock('html-to-image', () => ({ toPng: vi.fn() }));

const PNG_URL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

const NAME = 'سلمى حداد';

function show(account: JsonMap) {
  return renderApp([<CivicCardScreen key="c" account={account} />]);
}

describe('CivicCardScreen', () => {
  it.each<{ what: string; account: JsonMap; line: string }>([
    { what: 'pseudonymous and verified', account: { pseudonym: true, verified: true, name: NAME }, line: 'مواطن/ة موثّق/ة' },
    { what: 'pseudonymous, not verified', account: { pseudonym: true, verified: false, name: NAME }, line: 'مواطن/ة موثّق/ة' },
    { what: 'named', account: { pseudonym: false, name: NAME }, line: NAME },
    { what: 'without a name', account: {}, line: '' },
  ])('when $what, the name line reads "$line"', ({ account, line }) => {
    show(account);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(line);
    // The real name must be absent from the whole page, not just from the heading.
    if (account.pseudonym) expect(screen.queryByText(NAME)).toBeNull();
  });

  // Only a text code with a known label gives the regional line. The number 7, the unknown code
  // and the missing key all fall back to the general one.
  it.each([
    { what: 'a governorate', region: 'PS-RBH', line: 'رام الله والبيرة · صوت واحد يُحصى' },
    { what: 'no region', region: undefined, line: 'شخص واحد · حساب واحد · صوت واحد' },
    { what: 'a code without a label', region: 'XX-NOPE', line: 'شخص واحد · حساب واحد · صوت واحد' },
    { what: 'a region that is not text', region: 7, line: 'شخص واحد · حساب واحد · صوت واحد' },
  ])('with $what the belonging line reads "$line"', ({ region, line }) => {
    show(region === undefined ? { name: NAME } : { name: NAME, region });
    expect(screen.getByText(line)).toBeTruthy();
  });

  // The pill needs the boolean true; the text 'true' does not count.
  it.each([
    { verified: true, pill: true },
    { verified: false, pill: false },
    { verified: 'true', pill: false },
    { verified: undefined, pill: false },
  ])('verified $verified shows the pill: $pill', ({ verified, pill }) => {
    show(verified === undefined ? { name: NAME } : { name: NAME, verified });
    expect(screen.queryByText('موثّق') !== null).toBe(pill);
  });

  it('keeps the card at 1.6 to 1 and shares it as nirvel-card.png with its own text and no link', async () => {
    vi.mocked(toPng).mockResolvedValue(PNG_URL);
    const { fakes } = show({ name: NAME, verified: true });
    // The frame sets its gradient inline, so the nearest ancestor with a style attribute is the
    // card element itself.
    const card = screen.getByRole('heading', { level: 2 }).closest('[style]') as HTMLElement;
    expect(getComputedStyle(card).aspectRatio).toBe('1.6');
    // The async act lets the chain of render, write and share finish before the results are read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'شارك بطاقتي صورةً' })));
    expect(vi.mocked(toPng).mock.calls[0]).toEqual([card, { pixelRatio: 3 }]);
    expect(fakes.temp.files.has('nirvel-card.png')).toBe(true);
    expect(fakes.share.files).toEqual([{ uri: 'memory://tmp/nirvel-card.png', mimeType: 'image/png', text: 'دوري أكبر من صوتي — «نيرفل»' }]);
  });
});
