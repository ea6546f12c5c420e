/*
 * Renders the drop zone in the light theme and checks it through roles and visible names, the way
 * a screen reader meets it. The cases cover what each optional prop switches on: the tap, the file
 * row and the delete button.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { NirThemeProvider } from '../theme';
import { DashedDrop, type DashedDropProps } from './dashed_drop';

/**
 * Later props win over the default label, and an empty object leaves every optional prop out.
 */
function mount(props: Partial<DashedDropProps>) {
  render(
    <NirThemeProvider mode="light">
      <DashedDrop label="صورة من المكتبة" {...props} />
    </NirThemeProvider>,
  );
}

describe('DashedDrop', () => {
  it('opens the picker from the zone, named by its label', () => {
    const onPick = vi.fn();
    mount({ onPick });
    fireEvent.click(screen.getByRole('button', { name: 'صورة من المكتبة' }));
    expect(onPick).toHaveBeenCalledOnce();
  });

  it('takes no taps without a picker', () => {
    mount({});
    expect(screen.getByRole('button', { name: 'صورة من المكتبة' })).toHaveProperty('disabled', true);
  });

  // The first entry only fills the test title; the two booleans say whether the file name and the
  // delete button are expected.
  it.each<[string, Partial<DashedDropProps>, boolean, boolean]>([
    ['no file row without a file', {}, false, false],
    ['the file without a delete button when it cannot be cleared', { fileName: 'proof.jpg' }, true, false],
    ['the file with a delete button', { fileName: 'proof.jpg', onClear: () => undefined }, true, true],
  ])('shows %s', (_, props, file, remove) => {
    mount(props);
    expect(screen.queryByText('proof.jpg') !== null).toBe(file);
    expect(screen.queryByRole('button', { name: 'حذف' }) !== null).toBe(remove);
  });

  it('clears the file from its delete button', () => {
    const onClear = vi.fn();
    mount({ fileName: 'proof.jpg', onClear });
    fireEvent.click(screen.getByRole('button', { name: 'حذف' }));
    expect(onClear).toHaveBeenCalledOnce();
  });
});
