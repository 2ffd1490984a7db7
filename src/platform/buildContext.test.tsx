/*
 * Renders one view under a light and then a dark theme and keeps the context from each render. The
 * contexts share the view's life, so the older one follows the newer theme and both report the
 * unmount.
 */
import { render } from '@testing-library/react';
import { ThemeProvider, createTheme, type Theme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { useBuildContext, NoticeHostProvider, type BuildContext } from './buildContext';
import { NavigatorState } from './navigator';
import { NavigatorProvider } from './NavigatorView';
import { NoticeHost } from './notices';

describe('useBuildContext', () => {
  it('gives each render its own theme and lets a flow begun earlier see the latest one', () => {
    const seen: { context: BuildContext; mode: string }[] = [];
    function View() {
      const context = useBuildContext();
      // The mode is copied during render, before the context counts as shown, so it records that
      // render's own theme.
      seen.push({ context, mode: context.theme.palette.mode });
      return null;
    }
    const navigator = new NavigatorState(() => undefined);
    const notices = new NoticeHost();
    const tree = (theme: Theme) => (
      <ThemeProvider theme={theme}>
        <NavigatorProvider navigator={navigator}>
          <NoticeHostProvider host={notices}>
            <View />
          </NoticeHostProvider>
        </NavigatorProvider>
      </ThemeProvider>
    );
    const light = createTheme({ palette: { mode: 'light' } });
    const dark = createTheme({ palette: { mode: 'dark' } });
    const view = render(tree(light));
    const first = seen[0]!.context;
    view.rerender(tree(dark));
    expect(seen.map((entry) => entry.mode)).toStrictEqual(['light', 'dark']);
    // The first context was made with the light theme; it answers dark because the second render
    // is now on screen.
    expect(first.theme.palette.mode).toBe('dark');
    expect(first.mounted).toBe(true);
    view.unmount();
    expect(seen.every((entry) => !entry.context.mounted)).toBe(true);
  });
});
