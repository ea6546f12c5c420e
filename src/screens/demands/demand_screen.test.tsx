/*
 * Exercises the demand screen through its rendered page, with standIn answering the requests and
 * recording the paths sent. Each screen test first calls standIn, then show, then waits for text
 * or a button before it asserts, since loading and writing are asynchronous. The recorded posts
 * and gets prove what was sent, and also that nothing was. The last block checks countingNote
 * directly, without rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { resetWebOrigin } from '../../core/config';
import { rootNav } from '../../ui/nav';
import type { JsonMap } from '../../core/json';
import { show, standIn } from '../records_test_rig';
import { countingNote } from './demand_screen';

const SIGN = 'وقّع على هذا المطلب';
const UNSIGN = 'اسحب توقيعي — بضغطة وبلا إعلان';

/**
 * Gives the box around a label, so that a figure can be looked up next to its own label and not
 * anywhere on the page.
 */
const tile = (label: string) => screen.getByText(label).parentElement!;

afterEach(() => resetWebOrigin());

describe('DemandScreen', () => {
  it('signs with the moment of thanks, then withdraws with the reply’s message', async () => {
    const { posts } = await standIn('u-salma');
    show({ screen: 'DemandScreen', id: 'dm-mawasi-water' });
    fireEvent.click(await screen.findByRole('button', { name: SIGN }));
    expect(await screen.findByText('وُضع اسمك وراء المطلب')).toBeTruthy();
    expect(posts).toEqual(['/demands/dm-mawasi-water/sign']);
    // The write is still awaiting the thanks at this point, and its buttons stay disabled until it
    // ends. Closing the thanks is what lets the second half of the test press the withdraw button.
    await act(async () => {
      rootNav.current!.pop();
    });
    // The figure comes from the reload after the post. More than one node may hold it, hence
    // getAllByText.
    await waitFor(() => expect(within(tile('شخصًا وراءه')).getAllByText('1,413').length).toBeGreaterThan(0));

    fireEvent.click(await screen.findByRole('button', { name: UNSIGN }));
    expect(await screen.findByText('سُحب توقيعك — بلا إعلان.')).toBeTruthy();
    expect(screen.queryByText('وُضع اسمك وراء المطلب')).toBeNull();
    await screen.findByRole('button', { name: SIGN });
  });

  it('ignores a second tap while the signature is on its way', async () => {
    const { posts } = await standIn('u-salma');
    show({ screen: 'DemandScreen', id: 'dm-mawasi-water' });
    const sign = await screen.findByRole('button', { name: SIGN });
    fireEvent.click(sign);
    // Nothing is awaited between the two clicks, so the second lands while the first post is still
    // pending.
    fireEvent.click(sign);
    await screen.findByText('وُضع اسمك وراء المطلب');
    expect(posts).toHaveLength(1);
  });

  it.each<[string, string | undefined, string]>([
    ['a visitor', undefined, 'dm-mawasi-water'],
    ['an unpublished demand', 'u-salma', 'dm-shati-sea'],
  ])('offers no sign button to %s', async (_, who, id) => {
    await standIn(who);
    show({ screen: 'DemandScreen', id });
    // Waiting for the statement's heading proves the demand has rendered. Without it the two
    // absence checks would pass on a page that is still loading.
    await screen.findByText('نصّ المطلب');
    expect(screen.queryByRole('button', { name: SIGN })).toBeNull();
    expect(screen.queryByRole('button', { name: UNSIGN })).toBeNull();
  });

  it('asks before taking salma’s proposal out, and sends nothing on "تراجع"', async () => {
    const { posts } = await standIn('u-salma');
    show({ screen: 'DemandScreen', id: 'dm-mawasi-water' });
    const [withdraw] = await screen.findAllByRole('button', { name: 'اسحب مقترحي' });
    fireEvent.click(withdraw);
    fireEvent.click(await screen.findByRole('button', { name: 'تراجع' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Opening the dialog and backing out must leave no trace on the server, so the list has to be
    // empty and not merely short.
    expect(posts).toEqual([]);

    // The button stays disabled until the dialog's answer is handled, which a busy machine can delay.
    const again = screen.getByRole('button', { name: 'اسحب مقترحي' });
    await waitFor(() => expect((again as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(again);
    fireEvent.click(await screen.findByRole('button', { name: 'اسحبه' }));
    expect(await screen.findByText('خرج مقترحك من المطلب، وبقي بصفحته ورقم تتبعه كما هو.')).toBeTruthy();
    expect(posts).toEqual(['/demands/withdraw/pr-mawasi-water']);
    expect(screen.queryByRole('button', { name: 'اسحب مقترحي' })).toBeNull();
  });

  it('encodes the id as one segment', async () => {
    const { gets } = await standIn();
    show({ screen: 'DemandScreen', id: '../issues?x' });
    await screen.findByText('لا مطلب بهذا الرقم.');
    // The slash and the question mark are escaped while the dots stay. Unescaped, the id would
    // climb out of /demands and turn its tail into a query.
    expect(gets).toEqual(['/demands/..%2Fissues%3Fx']);
  });
});

describe('countingNote', () => {
  // The cases cover repeats counted away (1412 below 1687), equal totals, a people value that is
  // not a number and reads as 0, and an empty map where 0 against 0 gives no note.
  it.each<[object, string | null]>([
    [{ people: 1412, naive: 1687 }, 'مجموع التأييدات والتوقيعات 1,687، والأشخاص 1,412 — من أيّد أكثر من مقترح هنا، أو أيّد ووقّع معًا، يُعدّ مرة واحدة. الأصغر هو الصحيح.'],
    [{ people: 980, naive: 980 }, null],
    [{ people: 'كثير', naive: 5 }, 'مجموع التأييدات والتوقيعات 5، والأشخاص 0 — من أيّد أكثر من مقترح هنا، أو أيّد ووقّع معًا، يُعدّ مرة واحدة. الأصغر هو الصحيح.'],
    [{}, null],
  ])('%j', (d, note) => {
    expect(countingNote(d as JsonMap)).toBe(note);
  });
});
