import { act, render, screen, waitFor } from '@testing-library/react';
import { unstable_forceFrameRate } from 'scheduler';
import { vi } from 'vitest';
import { holdLongSlices, Opening } from './after_paint';

vi.mock('scheduler', async (actual) => ({ ...(await actual<typeof import('scheduler')>()), unstable_forceFrameRate: vi.fn() }));

const items = ['أ', 'ب', 'ج', 'د', 'هـ'];

function shown(): string[] {
  return [...document.querySelectorAll('p')].map((p) => p.textContent ?? '');
}

it('adds its children a few at a time after the first frame, with the holder in place of the rest, keeping those already shown', async () => {
  render(
    <div>
      <Opening opening={0} step={2} holder={<p>…</p>}>
        {items.map((t) => (
          <p key={t}>{t}</p>
        ))}
      </Opening>
    </div>,
  );
  expect(shown()).toEqual(['…']);
  const seen: string[][] = [];
  await waitFor(() => {
    seen.push(shown());
    expect(shown()).toEqual(items);
  });
  const first = screen.getByText('أ');
  // Each step showed a prefix of the children, with the holder after it until the last.
  for (const step of seen.slice(0, -1)) expect(step.slice(0, -1)).toEqual(items.slice(0, step.length - 1));
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(screen.getByText('أ')).toBe(first);
  expect(shown()).toEqual(items);
});

it('shows every child at once without an opening', () => {
  render(
    <Opening opening={undefined} step={1} holder={<p>…</p>}>
      {items.map((t) => (
        <p key={t}>{t}</p>
      ))}
    </Opening>,
  );
  expect(shown()).toEqual(items);
});

it('keeps the long slices while any hold lasts, and a second release of one hold changes nothing', () => {
  const rate = vi.mocked(unstable_forceFrameRate);
  rate.mockClear();
  const first = holdLongSlices();
  const second = holdLongSlices();
  first();
  first();
  expect(rate.mock.calls).toEqual([[40]]);
  second();
  expect(rate.mock.calls).toEqual([[40], [0]]);
});
