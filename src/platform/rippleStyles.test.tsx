/*
 * Renders a real MUI button beside the warming component under fake timers and compares the
 * document's style text around the first press. The text saved after the warming is the baseline,
 * so a rule inserted by the press would show up as a difference.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import ButtonBase from '@mui/material/ButtonBase';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RippleStylesInSheet } from './rippleStyles';

/** Every style rule text in the document's sheets. */
function styleText(): string {
  // Reads the text inside the style elements; rules added through insertRule would not appear in
  // it.
  return [...document.querySelectorAll('style')].map((style) => style.textContent).join('\n');
}

describe('the ripple styles put in the sheet while idle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('leave the first press of any button nothing to insert, and leave nothing drawn behind', async () => {
    render(
      <ThemeProvider theme={createTheme()}>
        <ButtonBase>press</ButtonBase>
        <RippleStylesInSheet />
      </ThemeProvider>,
    );
    expect(styleText()).not.toContain('MuiTouchRipple-rippleVisible');
    // Four idle moments: the frame, the ripple, its stop, then it goes.
    for (let step = 0; step < 4; step++) await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(document.querySelector('[data-ripple-styles]')).toBeNull();
    const warmed = styleText();
    expect(warmed).toMatch(/@keyframes[^{]*\{/);

    fireEvent.mouseDown(screen.getByRole('button', { name: 'press' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Shows that the press did draw a ripple; otherwise unchanged styles would prove nothing.
    expect(document.querySelector('.MuiTouchRipple-ripple')).not.toBeNull();
    expect(styleText()).toBe(warmed);
  });
});
