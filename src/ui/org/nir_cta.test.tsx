/*
 * Checks both states of the button, which depend solely on whether `onTap` is passed: with it the
 * button is raised, opaque and clickable, without it the button is disabled, faded and has no
 * shadow.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { NirThemeProvider } from '../theme';
import { NirCta } from './nir_cta';

describe('NirCta', () => {
  it('calls its action when it has one, lifted and at full strength', () => {
    const onTap = vi.fn();
    render(
      <NirThemeProvider mode="light">
        <NirCta label="أقبل التحدي" onTap={onTap} />
      </NirThemeProvider>,
    );
    const button = screen.getByRole('button', { name: 'أقبل التحدي' });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
    expect(getComputedStyle(button).opacity).toBe('1');
    // Only the presence of a shadow is checked, so its exact shape can change freely.
    expect(getComputedStyle(button).boxShadow).not.toBe('none');
  });

  it('is dimmed to 45 %, flat and inert without one', () => {
    render(
      <NirThemeProvider mode="light">
        <NirCta label="أقبل التحدي" />
      </NirThemeProvider>,
    );
    const button = screen.getByRole('button', { name: 'أقبل التحدي' });
    // The native disabled property is what blocks clicks; the faded look alone would not.
    expect(button).toHaveProperty('disabled', true);
    expect(getComputedStyle(button).opacity).toBe('0.45');
    expect(getComputedStyle(button).boxShadow).toBe('none');
  });
});
