/*
 * Runs both tracking screens inside a real Navigator with only the network replaced. The ordinary
 * cases talk to the server app in test mode, while odd reply shapes come from a scripted server
 * that gives one fixed answer. Each test connects its server before rendering, because the journey
 * screen requests its data once shown. Navigation is judged by the names on the navigator's stack,
 * and the web origin is reset after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createApp } from '../../../server/app';
import { Api } from '../../core/api';
import { resetWebOrigin, setWebOrigin } from '../../core/config';
import type { JsonMap } from '../../core/json';
import { scriptedServer, TEST_ORIGIN, type ScriptedServer } from '../../core/testing/scripted_server';
import { fetchClient, installFakes, type FetchFn } from '../../platform';
import { Navigator, rootNav } from '../../ui/nav';
import { NirSayHost } from '../../ui/page';
import { nirTheme, NirThemeProvider } from '../../ui/theme';
import { screenRoute } from '../screens';

/**
 * The bottom of every stack, giving back somewhere to land. It has no route name, so it appears as
 * undefined in the stack() results.
 */
const FIRST = <p key="first">الصفحة الأولى</p>;

/**
 * Must run before show(), or the screen would send its first request without the test's fetch in
 * place.
 */
function connect(fetch: FetchFn): void {
  setWebOrigin(TEST_ORIGIN);
  Api.resetForTests();
  installFakes(() => fetchClient(fetch));
}

/** The stand-in server, with the paths it was asked for. */
function standIn(): string[] {
  // The returned array is live: it fills as requests arrive, so read it only after waiting for the
  // screen.
  const { app } = createApp({ mode: 'test' });
  const seen: string[] = [];
  connect(async (url, init) => {
    // Noted before the app answers, so requests that end in an error count too. The query and the
    // leading /apix are cut off, leaving paths in the form the screens pass to Api.
    seen.push(new URL(url).pathname.replace(/^\/apix/, ''));
    return app.request(url, init);
  });
  return seen;
}

/** A server that answers every journey request with `reply`. */
function answering(reply: JsonMap): ScriptedServer {
  const server = scriptedServer(() => ({ json: reply }));
  connect(server.fetch);
  return server;
}

/**
 * Routes are stacked in the order given above the first page, so the last one is the visible
 * screen.
 */
function show(...routes: Parameters<typeof screenRoute>[0][]): void {
  render(
    <NirThemeProvider mode="light">
      <Navigator initial={[FIRST, ...routes.map(screenRoute)]} />
      <NirSayHost />
    </NirThemeProvider>,
  );
}

/**
 * Bottom entry first. It needs a mounted Navigator, so call it after show().
 */
function stack(): (string | undefined)[] {
  return rootNav.current!.entries.map((e) => e.name);
}

/**
 * Waits only for the bar's heading, which is there before the reply. Callers must still wait for
 * the journey's own content.
 */
async function journeyOf(no: string): Promise<HTMLElement> {
  show({ screen: 'TrackResolverScreen', no });
  return screen.findByRole('heading', { level: 1, name: no });
}

/** jsdom reports colours as rgb(); the palette writes #RRGGBB. */
function css(colour: string): string {
  // Writing the colour to a style and reading it back normalises it: #FF0000 comes back as
  // rgb(255, 0, 0), which can be compared with a computed style.
  const probe = document.createElement('i');
  probe.style.color = colour;
  return probe.style.color;
}

/**
 * Material icons carry their name as a test id. Searching inside main leaves out icons in the bar.
 */
const marks = (name: string) => document.querySelectorAll(`main [data-testid="${name}"]`).length;

afterEach(() => {
  resetWebOrigin();
});

describe('TrackAskScreen', () => {
  async function ask(): Promise<HTMLInputElement> {
    standIn();
    show({ screen: 'TrackAskScreen' });
    return (await screen.findByRole('textbox', { name: 'رقم التتبع' })) as HTMLInputElement;
  }

  it('opens with the field focused, laid out left to right', async () => {
    const field = await ask();
    expect(document.activeElement).toBe(field);
    expect(field.dir).toBe('ltr');
    expect(field.placeholder).toBe('NR-2026-0001');
    // U+2066 and U+2069 isolate the prefix left to right within the Arabic sentence, so the
    // pattern has to include them.
    expect(screen.getByText(/^كل مقترح يصل المنصة يحمل رقم تتبع علنيًا يبدأ بـ \u2066NR-\u2069\. أدخله/)).toBeTruthy();
  });

  // Letters are upper-cased and all white space goes, inside as well as around, but hyphens are
  // not put back: "nr 2026\t00  01" becomes NR20260001.
  it.each([
    [' nr-2026-0001 ', '/track/NR-2026-0001'],
    ['nr 2026\t00  01', '/track/NR20260001'],
  ])('turns %j into the journey %s, in its own place', async (typed, path) => {
    const field = await ask();
    fireEvent.change(field, { target: { value: typed } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'اعرض الرحلة' }));
    });
    // /track is absent because the journey replaced it; a push would leave three entries here.
    expect(stack()).toEqual([undefined, path]);
    // Back from the journey goes past the asking page.
    await act(() => rootNav.current!.back());
    expect(stack()).toEqual([undefined]);
  });

  // Input of nothing but space resolves to null, so the asking page stays on the stack. Submitting
  // the form directly covers the route that does not go through the button.
  it.each(['', '  \t '])('does nothing for %j, by button or by the keyboard', async (typed) => {
    const field = await ask();
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: 'اعرض الرحلة' }));
    fireEvent.submit(field.form!);
    expect(stack()).toEqual([undefined, '/track']);
  });

  it('goes on when the keyboard submits', async () => {
    const field = await ask();
    fireEvent.change(field, { target: { value: 'NR-2026-0002' } });
    await act(async () => {
      fireEvent.submit(field.form!);
    });
    expect(stack()).toEqual([undefined, '/track/NR-2026-0002']);
  });
});

describe('TrackResolverScreen on the stand-in', () => {
  it('shows the status, each step, the demand, which opens its page, and the commitment, which does nothing', async () => {
    standIn();
    await journeyOf('NR-2026-0001');
    const status = await screen.findByText('منشور للنقاش العام');
    expect(getComputedStyle(status).fontWeight).toBe('700');
    expect(screen.getAllByRole('listitem')).toHaveLength(6);
    // Five done steps and one pending make up the six list items.
    expect([marks('CheckRoundedIcon'), marks('MoreHorizRoundedIcon')]).toEqual([5, 1]);
    expect(screen.getByText('التزام: تشغيل ثلاث نقاط تعبئة قبل حلول الصيف')).toBeTruthy();
    expect(screen.getByText('سلطة المياه')).toBeTruthy();

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /دُمج في مطلب موحَّد/ }));
    });
    expect(stack()).toEqual([undefined, '/track/NR-2026-0001', '/demands/dm-mawasi-water']);
    await act(() => rootNav.current!.back());
    expect(screen.queryByRole('button', { name: /^التزام: / })).toBeNull();
    // Clicks the text as well as checking for a button, since a handler could sit on an element
    // without that role.
    await act(async () => {
      fireEvent.click(screen.getByText('التزام: تشغيل ثلاث نقاط تعبئة قبل حلول الصيف'));
    });
    expect(stack()).toEqual([undefined, '/track/NR-2026-0001']);
  });

  it('shows no demand card for a proposal that joined none', async () => {
    standIn();
    await journeyOf('NR-2026-0002');
    await screen.findByText('قيد المراجعة');
    expect(screen.queryByText('دُمج في مطلب موحَّد')).toBeNull();
    expect([marks('CheckRoundedIcon'), marks('MoreHorizRoundedIcon')]).toEqual([1, 2]);
  });

  it("shows the server's message for an unknown number and asks again on retry", async () => {
    const seen = standIn();
    await journeyOf('NR-1999-0000');
    const failure = await screen.findByRole('alert');
    expect(failure.textContent).toContain('لا مقترح بهذا الرقم');
    fireEvent.click(within(failure).getByRole('button', { name: 'أعد المحاولة' }));
    await screen.findByRole('alert');
    // One request from opening the page and one from the retry.
    expect(seen.filter((p) => p === '/proposals/track/NR-1999-0000')).toHaveLength(2);
  });
});

describe('TrackResolverScreen with replies out of format', () => {
  // Only REJECTED takes the error colour. An unknown code keeps its own text and the primary
  // colour. The const assertion keeps the tone a literal, so it can index the palette.
  it.each([
    ['REJECTED', 'اعتُذر عنه بسبب معلن', 'error'],
    ['PENDING', 'قيد المراجعة', 'primary'],
    ['ARCHIVED_2', 'ARCHIVED_2', 'primary'],
  ] as const)('labels the status %s "%s" in the %s colour', async (status, label, tone) => {
    answering({ status });
    await journeyOf('NR-1');
    const shown = await screen.findByText(label);
    expect(getComputedStyle(shown).color).toBe(css(nirTheme('light').palette[tone].main));
  });

  it('shows what it can of odd steps, demands and commitments', async () => {
    // Each entry breaks in its own way: a missing date, an unreadable date, a string instead of an
    // object, a step without a name, a demand without an id, and commitments lacking a title or
    // recipient.
    answering({
      timeline: [
        { step: 'قُدّم', at: '2026-03-05T10:00:00' },
        { step: 'رُوجع' },
        { step: 'تاريخ تالف', at: 'أمس' },
        'not a step',
        { at: null },
      ],
      demand: { title: 'مطلب بلا رقم' },
      commitments: [{ title: 'بلا جهة' }, 7, { id: 'c1', recipient: 'بلدية' }],
    });
    await journeyOf('NR-1');
    await screen.findByText('قُدّم');
    const steps = screen.getAllByRole('listitem');
    // Five timeline entries give four rows: the bare string is dropped, while the object with a
    // null date stays as a row without text.
    expect(steps.map((s) => s.textContent)).toEqual(['قُدّم5 آذار 2026', 'رُوجع', 'تاريخ تالف', '']);
    // Checks go to the first and third rows, which have some value in "at", readable or not. The
    // other two get dots.
    expect([marks('CheckRoundedIcon'), marks('MoreHorizRoundedIcon')]).toEqual([2, 2]);
    // A date that does not parse still takes its line, empty.
    expect(within(steps[2]).getAllByRole('paragraph')).toHaveLength(2);
    // Without an id there is no page to open.
    expect(screen.queryByRole('button', { name: /مطلب بلا رقم/ })).toBeNull();
    expect(screen.getByText('مطلب بلا رقم')).toBeTruthy();
    expect(screen.getByText('التزام: بلا جهة')).toBeTruthy();
    expect(screen.getByText('بلدية')).toBeTruthy();
  });

  it.each([
    ['no status, steps or demand', {}],
    ['lists that are not lists', { timeline: { step: 'x' }, commitments: 'x', demand: 'x' }],
  ])('shows an empty journey for %s', async (_, reply) => {
    answering(reply);
    await journeyOf('NR-1');
    // An empty journey draws nothing to wait for, so a short real pause lets the reply arrive
    // before absence is checked.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    // No alert means the odd shapes were taken as an empty journey, not as a failed load.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('listitem')).toBeNull();
    expect(screen.queryByRole('button', { name: /التزام|دُمج/ })).toBeNull();
  });

  it('asks for an outside number as one path segment', async () => {
    const server = answering({ status: 'PENDING' });
    await journeyOf('../auth/me?x=1#y');
    await screen.findByText('قيد المراجعة');
    // Comparing the whole list also proves that exactly one request was made. Unescaped, the dots
    // and slashes would change the path, and ? and # would cut it short.
    expect(server.calls.map((c) => c.path)).toEqual(['/proposals/track/..%2Fauth%2Fme%3Fx%3D1%23y']);
  });
});
