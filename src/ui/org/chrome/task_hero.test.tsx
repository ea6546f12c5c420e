/*
 * Checks how the hero turns its kind, points and meta into colours and text, and how its two ways
 * out act on the route stack.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import IconButton from '@mui/material/IconButton';
import { TaskHero, type TaskHeroProps } from './task_hero';
import { pushPage, renderOrg } from './testing';

/**
 * `props` comes last and can override any default, while the returned `onClose` is the mock the
 * hero receives by default.
 */
function hero(props: Partial<TaskHeroProps> = {}) {
  const onClose = vi.fn();
  return { onClose, el: <TaskHero kind="فعالية" title="تنظيف الحي" points="" meta="" onClose={onClose} actions={[]} {...props} /> };
}

const fill = () => getComputedStyle(screen.getByRole('banner')).backgroundImage;
const gradients = {
  teal: 'linear-gradient(rgb(23, 117, 110), rgb(14, 63, 60))',
  blue: 'linear-gradient(rgb(46, 99, 184), rgb(20, 42, 82))',
};

describe('TaskHero', () => {
  // Kinds match exactly, case included, so "field" falls back to blue; an empty kind is blue too
  // and shows the default word.
  it.each([
    ['LOGISTICS', 'teal', 'LOGISTICS'],
    ['FIELD', 'teal', 'FIELD'],
    ['field', 'blue', 'field'],
    ['فعالية', 'blue', 'فعالية'],
    ['', 'blue', 'تحدٍ'],
  ] as const)('with kind %j is %s and reads %s', (kind, colour, line) => {
    renderOrg([hero({ kind }).el]);
    expect(fill()).toBe(gradients[colour]);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it.each([
    ['40', 'يومان', ['+40 نقطة', 'يومان']],
    ['40', '', ['+40 نقطة']],
    ['', 'يومان', ['يومان']],
    ['', '', []],
  ])('with points %j and meta %j shows %j under the title', (points, meta, shown) => {
    renderOrg([hero({ points, meta }).el]);
    const title = screen.getByRole('heading', { name: 'تنظيف الحي' });
    // With points and meta both empty the row is not rendered, so the title has no next sibling
    // and the list is empty.
    const row = title.nextElementSibling;
    expect(row ? [...row.children].map((c) => c.textContent) : []).toEqual(shown);
  });

  it('on the first route has no back button and closes through onClose', () => {
    const { el, onClose } = hero({ actions: [<IconButton key="s" aria-label="مشاركة" />] });
    renderOrg([el]);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['مشاركة', 'إغلاق']);
    fireEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('above the first route goes back one page, or closes back to the first in one step', async () => {
    const { el, onClose } = hero();
    const { nav } = renderOrg([<p key="tab">التبويب</p>]);
    void pushPage(nav, <p>التحدي</p>);
    void pushPage(nav, el);
    // Back pops one page, taking three entries to two.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'رجوع' })));
    expect(nav.entries).toHaveLength(2);

    void pushPage(nav, el);
    // With three entries again, close drops straight to the first. `onClose` stays unused because
    // there was something to pop.
    fireEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    expect(nav.entries).toHaveLength(1);
    expect(onClose).not.toHaveBeenCalled();
  });
});
