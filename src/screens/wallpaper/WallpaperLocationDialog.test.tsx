/*
 * Renders the location dialog and its hidden rehearsal under a real theme and navigator, checking
 * how the choice list gets its accessible name and that the rehearsal appears late and then goes
 * away.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { baseTheme } from '../../config/theme/themes';
import { toMuiTheme } from '../../core/muiTheme';
import { NavigatorState } from '../../platform/navigator';
import { NavigatorProvider } from '../../platform/NavigatorView';
import { SET_WALLPAPER_TITLE, WallpaperLocationDialog, WallpaperLocationRehearsal } from './WallpaperLocationDialog';

function renderInApp(children: ReactNode) {
  return render(
    <ThemeProvider theme={toMuiTheme(baseTheme())}>
      <NavigatorProvider navigator={new NavigatorState(() => undefined)}>{children}</NavigatorProvider>
    </ThemeProvider>,
  );
}

describe('WallpaperLocationDialog', () => {
  it('names its list of choices by its title, also beside a copy of itself', () => {
    renderInApp(
      <>
        <WallpaperLocationDialog />
        <WallpaperLocationDialog />
      </>,
    );
    const lists = screen.getAllByRole('list', { name: SET_WALLPAPER_TITLE });
    expect(lists).toHaveLength(2);
    const [first, second] = lists.map((list) => list.getAttribute('aria-labelledby'));
    // Both titles have the same text, so the name query above would pass even with a shared id;
    // only differing ids prove each list points at its own heading.
    expect(first).not.toBe(second);
  });
});

describe('WallpaperLocationRehearsal', () => {
  it('builds the dialog once, hidden, when the page is idle, and then drops it', async () => {
    // The once-guard lives at module level in the dialog's file, so this relies on no earlier test
    // here having rendered the rehearsal.
    renderInApp(<WallpaperLocationRehearsal />);
    // Checked before any await, while the idle build cannot have shown yet.
    expect(screen.queryByText(SET_WALLPAPER_TITLE)).toBeNull();
    const title = await screen.findByText(SET_WALLPAPER_TITLE);
    expect(title.closest('[data-dialog-rehearsal]')).not.toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(screen.queryByText(SET_WALLPAPER_TITLE)).toBeNull());
  });
});
