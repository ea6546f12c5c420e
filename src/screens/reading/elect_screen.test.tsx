import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Api } from '../../core/api';
import { resetWebOrigin, setWebOrigin } from '../../core/config';
import type { Json, JsonMap } from '../../core/json';
import { scriptedServer, TEST_ORIGIN, type Answer, type Handler } from '../../core/testing/scripted_server';
import { fetchClient, installFakes } from '../../platform';
import { ELECT_FAILED_TEXT, ElectScreen } from './elect_screen';
import { connect, showPage, signInAs, standIn } from './reading_test_rig';
import { pullToRefresh } from '../../ui/page/test_app';

const JOINED = 'أنت منضم — أنت ترى ذلك، لا غيرك.';
const GUEST_LINE = 'تتصفح كضيف — والقراءة كلها مفتوحة. الدخول للانضمام الطوعي، بلا قائمة أسماء.';
const PUBLISHED = { published: true, title: 'العنوان', slogan: 'الشعار', body: 'النص' };

/**
 * A zero timeout inside act lets promise callbacks that are already queued finish, together with
 * their state updates, before the next expectation.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

/** Signed in as Salma on the stand-in, the page loaded. */
async function salmaOnStandIn() {
  const s = standIn();
  await signInAs(s, connect(s.fetch));
  showPage(<ElectScreen />);
  await screen.findByRole('heading', { name: 'مسار الانتخابات العامة' });
  return s;
}

/** The page against a scripted server; signed in unless told otherwise. */
async function scripted(handler: Handler, signedIn = true) {
  // The origin and the Api instance are shared between tests, so both are set afresh before the
  // page is shown.
  setWebOrigin(TEST_ORIGIN);
  Api.resetForTests();
  const server = scriptedServer(handler);
  const fakes = installFakes(() => fetchClient(server.fetch));
  // The token is put into the fake secure store before init runs. For a visitor both steps are
  // skipped, and the page starts without a session.
  if (signedIn) {
    fakes.secure.values.set('nirvel_token', 'access');
    await Api.i.init();
  }
  showPage(<ElectScreen />);
  // Waits for the first request and then lets its reply settle, so most callers can query the
  // loaded page directly.
  await waitFor(() => expect(server.calls.length).toBeGreaterThan(0));
  await settle();
  return server;
}

/**
 * Gives the same reply to each request, for tests that only look at how one answer is shown.
 */
const elect = (json: Json): Handler => () => ({ json });

// Undoes the origin set by scripted, so that it does not carry over into the next test.
afterEach(() => resetWebOrigin());

describe('ElectScreen', () => {
  it('joins without asking, and the reload shows the joined line with the server\'s message', async () => {
    const s = await salmaOnStandIn();
    fireEvent.click(screen.getByRole('button', { name: 'انضم طوعًا' }));
    expect(await screen.findByText(JOINED)).toBeTruthy();
    expect(screen.getByText('انضممت طوعًا — انضمامك لا يراه غيرك، ويُمسح مع حسابك.')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Only the last two requests are compared, which leaves out signing in and the first load.
    // Their order shows that the page is read again after the pledge.
    expect(s.seen.slice(-2)).toEqual(['POST /elect/pledge', 'GET /elect']);
  });

  it('asks before leaving: "أبقَ منضمًا" keeps the pledge, "أكّد الانسحاب" erases it', async () => {
    const s = await salmaOnStandIn();
    fireEvent.click(screen.getByRole('button', { name: 'انضم طوعًا' }));
    await screen.findByText(JOINED);

    fireEvent.click(screen.getByRole('button', { name: 'انسحب' }));
    let dialog = await screen.findByRole('dialog', { name: 'تنسحب؟' });
    expect(within(dialog).getByText('تأكيد الانسحاب يمحو انضمامك فورًا.')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'أبقَ منضمًا' }));
    // The dialog has to be gone before the page is checked; only then does the missing DELETE show
    // that staying sent nothing.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText(JOINED)).toBeTruthy();
    expect(s.seen).not.toContain('DELETE /elect/pledge');

    fireEvent.click(screen.getByRole('button', { name: 'انسحب' }));
    // The dialog is looked up again because the first one was removed when it closed.
    dialog = await screen.findByRole('dialog', { name: 'تنسحب؟' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'أكّد الانسحاب' }));
    expect(await screen.findByRole('button', { name: 'انضم طوعًا' })).toBeTruthy();
    expect(screen.getByText('انسحبت — مُحي انضمامك.')).toBeTruthy();
    expect(s.seen).toContain('DELETE /elect/pledge');
  });

  it('shows a visitor the published text and the guest line, never a button', async () => {
    // The reply says mine is true on purpose: without a session the page must offer neither
    // joining nor leaving, whatever the server sends.
    await scripted(elect({ ...PUBLISHED, mine: true }), false);
    expect(screen.getByText('الشعار')).toBeTruthy();
    expect(screen.getByText(GUEST_LINE)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /انضم|انسحب/ })).toBeNull();
  });

  // Even the text "true" counts as not announced. Each reply also carries a title and mine: true,
  // so the test would notice if either slipped through.
  it.each([
    ['false', false],
    ['absent', undefined],
    ['"true" as text', 'true'],
  ])('with published %s shows "لم يُعلن بعد" and no pledge, whatever mine says', async (_case, published) => {
    const reply: JsonMap = { title: 'العنوان', slogan: 'الشعار', mine: true };
    // Leaves the key out altogether for the absent case.
    if (published !== undefined) reply.published = published;
    await scripted(elect(reply));
    expect(screen.getByRole('heading', { name: 'لم يُعلن بعد' })).toBeTruthy();
    expect(screen.queryByText('العنوان')).toBeNull();
    expect(screen.queryByText(JOINED)).toBeNull();
    expect(screen.queryByRole('button', { name: /انضم|انسحب/ })).toBeNull();
  });

  it('hides an empty body', async () => {
    await scripted(elect({ ...PUBLISHED, body: '' }));
    expect(screen.getByText('الشعار')).toBeTruthy();
    expect(screen.queryByText('النص')).toBeNull();
  });

  it('ignores taps while an action runs, and leaves no message line when the reply has none', async () => {
    // Does nothing until the POST reaches the handler, which replaces it with a function that
    // answers the held request. Called before that, it would leave the request open.
    let release: () => void = () => undefined;
    const server = await scripted((req) => {
      if (req.method === 'POST') return new Promise<Answer>((r) => (release = () => r({ json: {} })));
      return { json: { ...PUBLISHED, mine: false } };
    });
    const join = screen.getByRole('button', { name: 'انضم طوعًا' });
    fireEvent.click(join);
    // The disabled button shows that the action is running, so the second click falls inside it.
    await waitFor(() => expect(join).toHaveProperty('disabled', true));
    fireEvent.click(join);
    release();
    // One GET is the first load and the second is the reload after the action; a single POST shows
    // that the extra tap was ignored.
    await waitFor(() => expect(server.count('GET', '/elect')).toBe(2));
    await settle();
    expect(server.count('POST', '/elect/pledge')).toBe(1);
    // The empty reply has no message, so no status line may be left on the page.
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByRole('button', { name: 'انضم طوعًا' })).toHaveProperty('disabled', false);
  });

  // A 409 carries a message for the user, unlike a failed load: it is shown as sent, and the join
  // button stays usable.
  it('shows a refused join\'s message and keeps the page as it was', async () => {
    await scripted((req) =>
      req.method === 'POST' ? { status: 409, json: { message: 'لم يُعلن المسار الانتخابي بعد.' } } : { json: { ...PUBLISHED, mine: false } },
    );
    fireEvent.click(screen.getByRole('button', { name: 'انضم طوعًا' }));
    expect(await screen.findByText('لم يُعلن المسار الانتخابي بعد.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'انضم طوعًا' })).toHaveProperty('disabled', false);
  });

  // The answers are used in order, one per request, with nth counting from 1. In the refresh case
  // a good page is loaded first, then the pull gets the 503, and the retry gets the last answer.
  it.each([
    ['the first load', [{ status: 503, json: { message: 'عطل' } }, { json: PUBLISHED }]],
    ['a refresh', [{ json: PUBLISHED }, { status: 503, json: { message: 'عطل' } }, { json: PUBLISHED }]],
  ])('replaces the body by the fixed failure text when %s fails, and a retry brings it back', async (which, answers) => {
    const server = await scripted((_, nth) => answers[nth - 1] as Answer);
    if (which === 'a refresh') {
      pullToRefresh(screen.getByRole('main'));
      await waitFor(() => expect(server.calls).toHaveLength(2));
      await settle();
    }
    const failure = screen.getByRole('alert');
    expect(within(failure).getByText(ELECT_FAILED_TEXT)).toBeTruthy();
    // The server's own message must not appear when a load fails, only the fixed text. The slogan
    // is gone too, so a failed refresh does not leave the earlier page standing.
    expect(screen.queryByText('عطل')).toBeNull();
    expect(screen.queryByText('الشعار')).toBeNull();
    fireEvent.click(within(failure).getByRole('button', { name: 'أعد المحاولة' }));
    expect(await screen.findByText('الشعار')).toBeTruthy();
  });

  it('turns the body into the failure block when the reload after an action fails', async () => {
    // Counts the GETs alone, because the POST comes between them: the first load succeeds, the
    // join succeeds, and the reload gets the 503.
    let gets = 0;
    await scripted((req) => {
      if (req.method === 'POST') return { json: { message: 'تم' } };
      gets++;
      return gets === 1 ? { json: { ...PUBLISHED, mine: false } } : { status: 503, json: { message: 'عطل' } };
    });
    fireEvent.click(screen.getByRole('button', { name: 'انضم طوعًا' }));
    expect(await screen.findByText(ELECT_FAILED_TEXT)).toBeTruthy();
  });
});
