/*
 * Checks which training block starts open, how blocks toggle, and what is shown when the catalogue
 * fails. Api.i.get is replaced by a queue of prepared replies, so each load of the screen consumes
 * one entry and no request leaves the test. The faked platform throws on network use, which
 * exposes a call that bypasses the spy.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Api, ApiException } from '../../core/api';
import type { JsonMap } from '../../core/json';
import { Navigator } from '../../ui/nav';
import { NirThemeProvider } from '../../ui/theme';
import { installFakes } from '../../platform';
import { firstOpened, TrainingScreen } from './training_screen';

function show(replies: (JsonMap | Error)[]) {
  installFakes(() => {
    throw new Error('no network');
  });
  const get = vi.spyOn(Api.i, 'get').mockImplementation(async () => {
    // Replies are taken in order and removed from the caller's array. An Error entry becomes a
    // rejected call, and an exhausted queue answers with an empty object.
    const next = replies.shift() ?? {};
    if (next instanceof Error) throw next;
    return next;
  });
  render(
    <NirThemeProvider mode="light">
      <Navigator initial={[<TrainingScreen key="t" />]} />
    </NirThemeProvider>,
  );
  return get;
}

const head = (title: string) => screen.getAllByRole('button', { name: title });

afterEach(() => Api.resetForTests());

describe('firstOpened', () => {
  // A non-empty kit decides alone: with 'junk' in front the result is null, even though the
  // training list holds a usable item.
  it.each<[unknown[], unknown[], string | null]>([
    [[{ key: 'k1', title: 'أ' }], [{ id: 't1' }], 'k1'],
    [[], [{ id: 't1', title: 'ب' }], 't1'],
    [[], [{ title: 'ب' }], 'ب'],
    [['junk'], [{ id: 't1' }], null],
    [[], [], null],
  ])('of %j and %j is %s', (kit, training, id) => {
    expect(firstOpened(kit, training)).toBe(id);
  });
});

describe('TrainingScreen', () => {
  it('opens the first training item after the first load only', async () => {
    const catalog = { fieldKit: [], training: [{ id: 't1', title: 'كيف يُحسب صوتك', body: 'نص' }, { id: 't2', title: 'الدائرة', body: 'نص آخر' }] };
    show([catalog, catalog]);
    await act(async () => undefined);
    expect(head('كيف يُحسب صوتك')[0].getAttribute('aria-expanded')).toBe('true');
    expect(head('الدائرة')[0].getAttribute('aria-expanded')).toBe('false');
    await act(async () => fireEvent.click(head('كيف يُحسب صوتك')[0]));
    expect(head('كيف يُحسب صوتك')[0].getAttribute('aria-expanded')).toBe('false');
  });

  it('opens and closes items without a key together, and skips entries that are not maps', async () => {
    // Both kit items lack a key and so share the identity ''. One tap on the first therefore opens
    // the second too. 'junk' is filtered out, and the string given as training counts as no list,
    // so that section is absent.
    show([{ fieldKit: [{ title: 'أ', body: '1' }, 'junk', { title: 'ب', body: '2' }], training: 'x' }]);
    await act(async () => undefined);
    expect(screen.getByRole('heading', { name: 'عدة الميدان' })).toBeTruthy();
    // The hero carries the same title, so level 2 narrows the query to the section heading.
    expect(screen.queryByRole('heading', { name: 'كيف يعمل نيرفل', level: 2 })).toBeNull();
    await act(async () => fireEvent.click(head('أ')[0]));
    expect(head('أ')[0].getAttribute('aria-expanded')).toBe('true');
    expect(head('ب')[0].getAttribute('aria-expanded')).toBe('true');
  });

  it('shows the empty hint when the catalogue cannot be read', async () => {
    // The API error is swallowed by the load, leaving both lists at their initial empty state, and
    // that is what brings up the hint.
    show([new ApiException('تعذر', 0)]);
    await act(async () => undefined);
    expect(screen.getByText('لا مقاطع ظاهرة الآن.')).toBeTruthy();
  });
});
