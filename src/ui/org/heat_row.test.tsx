import { act, fireEvent, screen } from '@testing-library/react';
import type { JsonMap } from '../../core/json';
import { renderApp } from '../page/test_app';
import { FieldHeatCard } from './heat_row';

const heat: JsonMap = {
  windowDays: 0,
  fields: [
    { field: 'التعليم', recent: 12, total: 1340, delta: 3 },
    { field: 'الشتات', recent: 6, total: 40, delta: -2 },
    { field: 'المياه', recent: 0, total: 9, delta: 0 },
    'not a row',
  ],
};

function mount(reply: JsonMap = heat) {
  return renderApp([<FieldHeatCard key="card" heat={reply} />]);
}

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
    expect(row.querySelector('svg') !== null).toBe(delta !== null);
    if (delta !== null) expect(row.textContent).toContain(delta);
    expect(fillOf(row)).toBe(fill);
  });

  it('builds one row per map in the reply, and counts a 14-day window when the reply gives none', () => {
    mount();
    expect(screen.getAllByRole('button')).toHaveLength(3);
    expect(screen.getByText('12 خلال 14 يومًا · 1,340 منشورًا منذ البداية · أكثر بـ3 عن النافذة السابقة')).toBeTruthy();
  });

  it('keeps every bar empty when no field had recent proposals', () => {
    mount({ windowDays: 7, fields: [{ field: 'الصحة', recent: 0, total: 2, delta: 0 }] });
    expect(fillOf(screen.getByRole('button'))).toBe('0%');
    expect(screen.getByText(/خلال 7 يومًا/)).toBeTruthy();
  });

  it('opens the proposals of the field as the reply named it', async () => {
    mount();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^الشتات/ })));
    expect(await screen.findByText(/\/proposals\?field=%D8%A7%D9%84%D8%B4%D8%AA%D8%A7%D8%AA$/)).toBeTruthy();
  });
});
