/*
 * Checks sharing from the bare function up to the pair of bar buttons. The fake share sheet
 * records what it is handed, and `noTarget` makes it refuse, which sends the same message to the
 * clipboard. Tests of `shareUrl` pass a spy as `say`, while the button tests look for the message
 * on screen. Each render brings new fakes, so `fakes` must be taken from the latest one before a
 * flag is set on it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Api } from '../core/api';
import type { FakePlatform } from '../platform';
import { nirBar } from './page/nir_bar';
import { renderApp } from './page/test_app';
import { copyLinkAction, orgShareActions, shareUrl } from './share';

let fakes: FakePlatform;

/**
 * A click starts `shareUrl` without awaiting it, so a timer turn is needed for its chain of
 * promises to finish.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('shareUrl', () => {
  beforeEach(() => {
    // `shareUrl` draws nothing; the app is rendered for the fresh fake platform that comes with
    // it.
    ({ fakes } = renderApp([<p key="home">الرئيسية</p>]));
  });

  // An empty text counts as none, otherwise the message would begin with a blank line.
  it.each<{ when: string; text?: string; message: string }>([
    { when: 'the link alone', message: 'https://x.example/org' },
    { when: 'an empty text', text: '', message: 'https://x.example/org' },
    { when: 'a text', text: 'ما أولويتك هذا الأسبوع؟', message: 'ما أولويتك هذا الأسبوع؟\nhttps://x.example/org' },
  ])('hands $when to the share sheet, and on failure copies exactly that', async ({ text, message }) => {
    const say = vi.fn();
    await shareUrl(say, 'https://x.example/org', 'النبضة', { text });
    expect(fakes.share.shared).toEqual([message]);
    expect(fakes.clipboard.text).toBeNull();

    fakes.share.noTarget = true;
    await shareUrl(say, 'https://x.example/org', 'النبضة', { text });
    expect(fakes.clipboard.text).toBe(message);
    // The spy has seen both calls, so a single entry also proves that the successful share said
    // nothing.
    expect(say.mock.calls).toEqual([['نُسخ النبضة — شاركه أينما شئت']]);
  });

  it('claims no copy when the clipboard refuses too', async () => {
    const say = vi.fn();
    fakes.share.noTarget = true;
    fakes.clipboard.failWrites = true;
    // The button drops the promise with `void`, so a rejection here would surface as an unhandled
    // one.
    await expect(shareUrl(say, 'https://x.example/org', 'المنصة')).resolves.toBeUndefined();
    expect(say).not.toHaveBeenCalled();
  });
});

describe('copyLinkAction', () => {
  function open(path: string, what?: string) {
    // Without `what` the options stay empty, and the default wording names the button.
    const r = renderApp([<div key="page">{nirBar({ title: 'قضية', actions: [copyLinkAction(path, what === undefined ? {} : { what })] })}</div>]);
    fakes = r.fakes;
    return r.nav;
  }

  // With no, one or two leading slashes the link has exactly one after the site address. Resolved
  // as a URL reference, `//evil.example/issues` would name another host; here it stays a path
  // segment.
  it.each<{ path: string; url: string }>([
    { path: '/issues/water', url: `${Api.siteUrl}/issues/water` },
    { path: 'issues/water', url: `${Api.siteUrl}/issues/water` },
    { path: '//evil.example/issues', url: `${Api.siteUrl}/evil.example/issues` },
  ])('shares the site link of $path on the site itself', async ({ path, url }) => {
    open(path, 'رابط القضية');
    fireEvent.click(screen.getByRole('button', { name: 'شارك رابط القضية' }));
    await settle();
    expect(fakes.share.shared).toEqual([url]);
  });

  it('copies the link and says so when nothing can take the share', async () => {
    open('/demands/3');
    fakes.share.noTarget = true;
    fireEvent.click(screen.getByRole('button', { name: 'شارك الرابط' }));
    expect(await screen.findByText('نُسخ الرابط — شاركه أينما شئت')).toBeTruthy();
    expect(fakes.clipboard.text).toBe(`${Api.siteUrl}/demands/3`);
  });

  it('still copies but says nothing once the page has closed', async () => {
    const nav = open('/demands/3');
    // The page is pushed over the first one, so that popping it leaves the app running with its
    // message area.
    act(() => void nav.push(<div>{nirBar({ title: 'مطلب', actions: [copyLinkAction('/demands/4')] })}</div>));
    fakes.share.noTarget = true;
    // Both pages can have a button of this name in the document; the last one belongs to the
    // pushed page, as the copied `/demands/4` confirms.
    fireEvent.click(screen.getAllByRole('button', { name: 'شارك الرابط' }).at(-1)!);
    // The page goes before the refused share has been handled. The copy does not depend on the
    // page, but its `say` does.
    act(() => void nav.pop());
    await settle();
    expect(fakes.clipboard.text).toBe(`${Api.siteUrl}/demands/4`);
    expect(screen.queryByText('نُسخ الرابط — شاركه أينما شئت')).toBeNull();
  });
});

describe('orgShareActions', () => {
  it('puts the bookmark before the share button, both for the same page', async () => {
    ({ fakes } = renderApp([
      <div key="page">{nirBar({ title: 'دائرة', actions: orgShareActions('circle', '/org/circles/5', 'دائرة الحي', 'رابط الدائرة') })}</div>,
    ]));
    const bar = screen.getByRole('banner');
    const save = await within(bar).findByRole('button', { name: 'احفظ للقراءة لاحقًا' });
    const share = within(bar).getByRole('button', { name: 'شارك رابط الدائرة' });
    // `compareDocumentPosition` returns a bit mask; the FOLLOWING bit is set when `share` comes
    // after `save` in the document.
    expect(save.compareDocumentPosition(share) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();

    fireEvent.click(save);
    // The label changes only after `toggleSaved` has resolved, so the file can be read right after
    // this wait.
    await within(bar).findByRole('button', { name: 'أزل من محفوظاتي' });
    expect(JSON.parse(fakes.files.files.get('pref_saved_items')!)[0]).toMatchObject({ path: '/org/circles/5', title: 'دائرة الحي', kind: 'circle' });
    fireEvent.click(share);
    await settle();
    expect(fakes.share.shared).toEqual([`${Api.siteUrl}/org/circles/5`]);
  });
});
