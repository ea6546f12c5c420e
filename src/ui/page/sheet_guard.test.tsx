/*
 * Checks when a sheet holding unsent text may close. `open` pushes the sheet over a page, `back`
 * asks the navigator to leave, and the guard either agrees at once or puts up a question first.
 * Two promises tell the outcome: `request` settles with the guard's decision, and `closed` settles
 * with the sheet's result.
 */
import { useState } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import type { NavController } from '../nav';
import { SheetGuard } from './sheet_guard';
import { renderApp } from './test_app';

function Reply() {
  const [text, setText] = useState('');
  return (
    <SheetGuard isDirty={() => text.trim() !== ''}>
      <textarea aria-label="ردك" value={text} onChange={(e) => setText(e.target.value)} />
    </SheetGuard>
  );
}

/**
 * `closed` is handed back unawaited, as it stays pending until the sheet goes.
 */
function open(): { nav: NavController; closed: Promise<unknown> } {
  const { nav } = renderApp([<p key="a">الصفحة</p>]);
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = nav.push({ kind: 'sheet', label: 'اكتب ردك', element: <Reply /> });
  });
  return { nav, closed };
}

const field = () => screen.getByLabelText<HTMLTextAreaElement>('ردك');
const question = () => screen.queryByRole('dialog', { name: 'تترك ما كتبت؟' });

/** Starts a back action carrying a result; it settles once the guard has decided. */
function back(nav: NavController): { request: Promise<boolean> } {
  // The request is not awaited here: over a written sheet it hangs until the question is answered,
  // so the caller has to answer first.
  let request: Promise<boolean> = Promise.resolve(true);
  act(() => {
    request = nav.maybePop('from-back');
  });
  return { request };
}

describe('SheetGuard', () => {
  it('closes an untouched sheet at once', async () => {
    const { nav, closed } = open();
    await act(async () => {
      await back(nav).request;
    });
    expect(question()).toBeNull();
    await expect(closed).resolves.toBe('from-back');
  });

  // Both answers must leave the sheet open, because the guard lets go only on exactly `true`. The
  // last barrier in the document is the question's own, since the sheet below has one too.
  it.each<[string, () => HTMLElement]>([
    ['keep writing', () => screen.getByRole('button', { name: 'أكمل الكتابة' })],
    ['a tap outside the question', () => [...document.querySelectorAll<HTMLElement>('[data-nav-barrier]')].at(-1)!],
  ])('asks before a written sheet goes, and %s keeps it with its text', async (_, answer) => {
    const { nav } = open();
    fireEvent.change(field(), { target: { value: 'رأيي أن' } });
    const { request } = back(nav);
    expect(await screen.findByRole('dialog', { name: 'تترك ما كتبت؟' })).toBeTruthy();
    expect(screen.getByText('ما كتبته لم يُرسل بعد، وسيضيع إن أغلقت الآن.')).toBeTruthy();
    await act(async () => {
      fireEvent.click(answer());
      // Waiting inside `act` lets the guard's decision and the renders it causes finish before the
      // checks.
      await request;
    });
    expect(question()).toBeNull();
    expect(field().value).toBe('رأيي أن');
  });

  it('lets the text go on "leave", closing with the result the request carried', async () => {
    const { nav, closed } = open();
    fireEvent.change(field(), { target: { value: 'رأيي أن' } });
    const { request } = back(nav);
    await screen.findByRole('dialog', { name: 'تترك ما كتبت؟' });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'اترك ويضيع' }));
      await request;
    });
    await expect(closed).resolves.toBe('from-back');
    expect(screen.queryByLabelText('ردك')).toBeNull();
  });
});
