/*
 * Checks that the load failure hint puts the given list name into its fixed sentence and that its
 * button calls the retry callback once per click, using two names to show the name is not
 * hard-coded.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { NirThemeProvider } from '../theme';
import { LoadFailHint } from './hints';

describe('LoadFailHint', () => {
  it.each(['الدوائر', 'التحديات'])('names %s between the fixed parts and retries', (what) => {
    const onRetry = vi.fn();
    render(
      <NirThemeProvider mode="light">
        <LoadFailHint what={what} onRetry={onRetry} />
      </NirThemeProvider>,
    );
    expect(screen.getByText(`تعذّرت قراءة ${what} — ما تراه ليس فراغًا بل انقطاع.`)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'أعد المحاولة' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });
});
