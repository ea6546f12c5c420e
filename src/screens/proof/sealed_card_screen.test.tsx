/*
 * Exercises the sealed result card in two groups: what the card draws from a poll map, and what
 * follows a tap on the share button. The show helper renders the screen under a fixed web origin
 * and returns the fakes, whose files and shares the tests inspect. Rendering to an image is
 * mocked, so a case can choose the data URL, the delay or the failure it needs. Recorded calls are
 * cleared before each test and the origin is reset after it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { toPng } from 'html-to-image';
import { resetWebOrigin, setWebOrigin } from '../../core/config';
import type { JsonMap } from '../../core/json';
import { TEST_ORIGIN } from '../../core/testing/scripted_server';
import { renderApp } from '../../ui/page/test_app';
import { SHARE_FAILED_TEXT } from './card_share';
import { SealedCardScreen } from './sealed_card_screen';

// Vitest lifts this above the imports, so the screen and this test share the same mocked toPng.
vi.mock('html-to-image', () => ({ toPng: vi.fn() }));

// A 1×1 PNG as html-to-image hands it back.
const PNG_URL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

const POLL: JsonMap = {
  id: 'p-charter-2026',
  question: 'هل تعتمد المنصة ميثاق الشفافية؟',
  participants: 3312,
  maxChoices: 1,
  options: [
    { label: 'نعم', pct: 72.8 },
    { label: 'لا', pct: 20.7 },
  ],
  seal: { seq: 12, recordHash: '9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822cd15d6c15b0f00a08' },
};

/**
 * The origin is set before rendering because the footer and the share text both contain the site's
 * address.
 */
function show(poll: JsonMap = POLL) {
  setWebOrigin(TEST_ORIGIN);
  return renderApp([<SealedCardScreen key="s" poll={poll} />]);
}

const shareButton = () => screen.getByRole('button', { name: 'شارك النتيجة صورةً' });
const footer = () => screen.getByText(/nirvel\.test\/polls\//).closest('p')!;

// Clearing drops the calls of earlier tests, so calls[0] and the call counts below belong to the
// current one.
beforeEach(() => {
  vi.mocked(toPng).mockClear();
  vi.mocked(toPng).mockResolvedValue(PNG_URL);
});

afterEach(() => {
  resetWebOrigin();
});

describe('SealedCardScreen, the card', () => {
  it.each([
    { what: 'six options', count: 6, shown: 4 },
    { what: 'two options', count: 2, shown: 2 },
  ])('with $what shows the first $shown', ({ count, shown }) => {
    const options = Array.from({ length: count }, (_, i) => ({ label: `خيار ${i + 1}`, pct: 10 }));
    show({ ...POLL, options });
    // The pattern takes a single digit, which is enough for counts up to 9.
    const labels = screen.queryAllByText(/^خيار \d$/).map((e) => e.textContent);
    expect(labels).toEqual(options.slice(0, shown).map((o) => o.label));
  });

  // The clause needs a number above 1: the text '3' is ignored, and 1 adds nothing.
  it.each([
    { what: 'absent', maxChoices: undefined, clause: false },
    { what: '1', maxChoices: 1, clause: false },
    { what: 'not a number', maxChoices: '3', clause: false },
    { what: '3', maxChoices: 3, clause: true },
  ])('with maxChoices $what adds the clause: $clause', ({ maxChoices, clause }) => {
    // A copy, because the key may be deleted and POLL is shared by the other cases.
    const poll: JsonMap = { ...POLL };
    if (maxChoices === undefined) delete poll.maxChoices;
    else poll.maxChoices = maxChoices;
    show(poll);
    const line = screen.getByText(/مشارك موثّق — النسب من عددهم/).textContent;
    expect(line).toBe(`3,312 مشارك موثّق — النسب من عددهم${clause ? '، ولكلٍّ حتى 3 اختيارات' : ''}`);
  });

  // The hash is cut to its first 12 characters. One of 8 appears whole and still gets the
  // ellipsis.
  it.each([
    { what: 'a seal', seal: POLL.seal, text: '#12 · 9f86d081884c…  nirvel.test/polls/p-charter-2026' },
    { what: 'a hash of 8 characters', seal: { seq: 3, recordHash: 'abcdef01' }, text: '#3 · abcdef01…  nirvel.test/polls/p-charter-2026' },
    { what: 'no seal', seal: undefined, text: 'nirvel.test/polls/p-charter-2026' },
  ])('with $what the footer reads "$text", left to right', ({ seal, text }) => {
    const poll: JsonMap = { ...POLL };
    if (seal === undefined) delete poll.seal;
    else poll.seal = seal;
    show(poll);
    expect(footer().textContent).toBe(text);
    expect(footer().getAttribute('dir')).toBe('ltr');
  });

  // The label drops the fraction but keeps the range, while the bar is held between 0 and 100:
  // 33.9 gives 33 for both, 130 fills 100% and -4 fills nothing. A missing share counts as 0.
  it.each([
    { pct: 33.9, label: '33٪', width: '33%' },
    { pct: 130, label: '130٪', width: '100%' },
    { pct: -4, label: '-4٪', width: '0%' },
    { pct: undefined, label: '0٪', width: '0%' },
  ])('a share of $pct reads $label and fills $width of the bar', ({ pct, label, width }) => {
    show({ ...POLL, options: [pct === undefined ? { label: 'أ' } : { label: 'أ', pct }] });
    const row = screen.getByText(label).parentElement!.parentElement!;
    // The fill is the row's one element sized inline.
    expect(row.querySelector<HTMLElement>('[style]')!.style.width).toBe(width);
  });

  it('encodes an odd id in the link and the footer alike', async () => {
    // Without the seal, the footer holds the link alone and can be compared whole.
    const { seal: _, ...unsealed } = POLL;
    const { fakes } = show({ ...unsealed, id: 'p 1/2' });
    // The slash must become %2F, or the id would split into two path segments.
    expect(footer().textContent).toBe('nirvel.test/polls/p%201%2F2');
    await act(async () => fireEvent.click(shareButton()));
    expect(fakes.share.files[0].text).toBe('نتيجة مختومة — تحقّق بنفسك: https://nirvel.test/polls/p%201%2F2');
  });
});

describe('SealedCardScreen, sharing', () => {
  it('renders the card at three pixels a point, writes nirvel-result.png and shares it as image/png with the link', async () => {
    const { fakes } = show();
    await act(async () => fireEvent.click(shareButton()));
    const [node, options] = vi.mocked(toPng).mock.calls[0];
    expect(node.textContent).toContain('نتيجة مختومة — نهائية');
    // The button lies outside the rendered element, so it does not appear in the image.
    expect(node.contains(shareButton())).toBe(false);
    expect(options).toEqual({ pixelRatio: 3 });
    const written = fakes.temp.files.get('nirvel-result.png')!;
    // Bytes 1 to 3 of a PNG file spell its name, which shows that the base64 was decoded to raw
    // bytes before writing.
    expect(Array.from(written.subarray(1, 4), (c) => String.fromCharCode(c)).join('')).toBe('PNG');
    expect(fakes.share.files).toEqual([
      { uri: 'memory://tmp/nirvel-result.png', mimeType: 'image/png', text: 'نتيجة مختومة — تحقّق بنفسك: https://nirvel.test/polls/p-charter-2026' },
    ]);
    expect(screen.queryByText(SHARE_FAILED_TEXT)).toBeNull();
  });

  it('ignores a second tap while a share runs, and is ready again after it', async () => {
    // The promise hands its resolver out here, so the test decides when the render ends. The
    // executor runs at once, so rendered is already the real resolver when it is called.
    let rendered: (url: string) => void = () => undefined;
    vi.mocked(toPng).mockReturnValueOnce(new Promise((r) => (rendered = r)));
    const { fakes } = show();
    fireEvent.click(shareButton());
    expect(shareButton()).toHaveProperty('disabled', true);
    // The render is still pending, so the first share has not finished and this tap must start
    // nothing.
    fireEvent.click(shareButton());
    await act(async () => rendered(PNG_URL));
    expect(toPng).toHaveBeenCalledTimes(1);
    expect(fakes.share.files).toHaveLength(1);
    expect(shareButton()).toHaveProperty('disabled', false);
  });

  // One fault for each step of the job: render, write, hand over. All three must end in the same
  // message.
  it.each<{ what: string; fault: (f: ReturnType<typeof show>['fakes']) => void }>([
    { what: 'the render fails', fault: () => vi.mocked(toPng).mockRejectedValueOnce(new Error('tainted canvas')) },
    { what: 'the file cannot be written', fault: (f) => vi.spyOn(f.temp, 'writeBytes').mockRejectedValueOnce(new Error('disk full')) },
    {
      what: 'the share sheet fails',
      fault: (f) => {
        f.share.noTarget = true;
      },
    },
  ])('when $what, says so and enables the button again', async ({ fault }) => {
    const { fakes } = show();
    // Set after rendering, since the fakes come from show, and before the tap that runs into it.
    fault(fakes);
    await act(async () => fireEvent.click(shareButton()));
    expect(await screen.findByText(SHARE_FAILED_TEXT)).toBeTruthy();
    // Holds for the failing sheet as well: with no target, the fake records no file.
    expect(fakes.share.files).toEqual([]);
    expect(shareButton()).toHaveProperty('disabled', false);
  });

  it('stops without a word when the render gives no bytes', async () => {
    // Nothing follows the comma, so the decoded image has zero bytes and the job returns before
    // writing. This is not treated as a failure, hence no message.
    vi.mocked(toPng).mockResolvedValueOnce('data:,');
    const { fakes } = show();
    await act(async () => fireEvent.click(shareButton()));
    expect(fakes.temp.files.size).toBe(0);
    expect(fakes.share.files).toEqual([]);
    expect(screen.queryByText(SHARE_FAILED_TEXT)).toBeNull();
    // The early return still passes through the finally block, which frees the button.
    expect(shareButton()).toHaveProperty('disabled', false);
  });
});
