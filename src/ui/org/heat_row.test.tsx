/*
 * These tests pin how the heat card turns a loosely typed reply into rows, bar widths, spoken
 * labels and fallbacks. Each one goes through `mount`, which renders the card in the test app and
 * returns the callback mock for later checks. Expected texts are written out in full, so a wording
 * change in the card or in its row model shows up here.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { JsonMap } from '../../core/json';
import { renderApp } from '../page/test_app';
import { FieldHeatCard } from './heat_row';

/**
 * A window of 0 days is below the accepted minimum, so texts speak of 14 days. The busiest field
 * has 12 recent proposals, which makes the bars 12/12, 6/12 and 0/12. The bare string is there to
 * be filtered out.
 */
const heat: JsonMap = {
  windowDays: 0,
  fields: [
    { field: 'التعليم', recent: 12, total: 1340, delta: 3 },
    { field: 'الشتات', recent: 6, total: 40, delta: -2 },
    { field: 'المياه', recent: 0, total: 9, delta: 0 },
    'not a row',
  ],
};

const ZERO_SUM = /^لا مقترح نُشر في أي مجال خلال/;

/**
 * A default parameter replaces only undefined, so an explicit null still reaches the card as null.
 */
function mount(reply: JsonMap | null = heat, onOpenField = vi.fn()) {
  renderApp([<FieldHeatCard key="card" heat={reply} onOpenField={onOpenField} />]);
  return onOpenField;
}

/**
 * Depends on the row's markup: its second child is the bar's track, and the track's first child is
 * the coloured part.
 */
const fillOf = (row: HTMLElement) => getComputedStyle(row.children[1].firstElementChild!).width;

describe('FieldHeatCard', () => {
  it.each([
    ['a rise', 'التعليم — 12 مقترحًا خلال 14 يومًا، أكثر بـ3 عن النافذة السابقة', 'أكثر بـ3 عن النافذة السابقة', '+3', '100%'],
    ['a fall', 'الشتات — صوت الشتات — 6 مقترحًا خلال 14 يومًا، أقل بـ2 عن النافذة السابقة', 'أقل بـ2 عن النافذة السابقة', '\u22122', '50%'],
    ['no change', 'المياه — 0 مقترحًا خلال 14 يومًا، كما النافذة السابقة', 'كما النافذة السابقة', null, '0%'],
  ])('announces and draws %s', (_, label, change, delta, fill) => {
    mount();
    const row = screen.getByRole('button', { name: label });
    expect(row.textContent).toContain(change);
    // A delta of 0 draws no arrow at all, so the icon and the signed number appear or vanish
    // together.
    expect(row.querySelector('svg') !== null).toBe(delta !== null);
    if (delta !== null) expect(row.textContent).toContain(delta);
    expect(fillOf(row)).toBe(fill);
  });

  it('builds one row per map under its heading, and counts a 14-day window when the reply gives none', () => {
    mount();
    expect(screen.getAllByRole('button')).toHaveLength(3);
    expect(screen.getByText('حرارة المجالات')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'ماذا يُنشر هذه الأيام' })).toBeTruthy();
    expect(screen.getByText('عدد المقترحات المنشورة في كل مجال خلال 14 يومًا، مقارنةً بالـ14 السابقة. المجموع وطني بلا محافظة.')).toBeTruthy();
    expect(screen.getByText('12 خلال 14 يومًا · 1,340 منشورًا منذ البداية · أكثر بـ3 عن النافذة السابقة')).toBeTruthy();
    expect(screen.queryByText(ZERO_SUM)).toBeNull();
    expect(screen.getByText('طول الشريط نسبةٌ إلى أنشط مجال في النافذة نفسها — لا إلى سقفٍ مطلق.')).toBeTruthy();
    expect(screen.getByText('الشتات مجال مدني كبقية المجالات — ليست شريحة تصويت ولا تقاطعًا مع النبضة.')).toBeTruthy();
  });

  it('says so when no field had recent proposals, and keeps every bar empty', () => {
    // The second field sends its count as the string '4' and must still count as 0, or the
    // zero-sum line would not appear.
    mount({ windowDays: 7, fields: [{ field: 'الصحة', recent: 0, total: 2, delta: 0 }, { field: 'المياه', recent: '4' }] });
    expect(screen.getByText('لا مقترح نُشر في أي مجال خلال 7 يومًا — الأرقام أدناه رصيدٌ تراكمي لا حركةَ هذه الأيام.')).toBeTruthy();
    for (const row of screen.getAllByRole('button')) expect(fillOf(row)).toBe('0%');
  });

  it.each([
    ['no reply', null],
    ['no fields', { windowDays: 14 }],
    ['an empty list', { windowDays: 14, fields: [] }],
    ['fields that are not a list', { fields: { field: 'التعليم' } }],
  ])('shows nothing for %s', (_, reply) => {
    mount(reply as JsonMap | null);
    expect(screen.queryByText('حرارة المجالات')).toBeNull();
  });

  it('hands the field as the reply named it to its caller', async () => {
    const onOpenField = mount();
    // The accessible name starts with the field but carries more text, while the callback must get
    // the bare reply value.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^الشتات/ })));
    expect(onOpenField).toHaveBeenCalledWith('الشتات');
  });
});
