/*
 * Renders a row of actions under a real theme, notice host and navigator, then checks which
 * actions become buttons, which fold into the menu and what context they run with. Bar plays the
 * app bar: it hands its own build context to layoutAppBarActions and records it in seenContexts.
 * That array is shared by the tests and not emptied between them, so only its last entry belongs
 * to the bar on screen.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { AppBarAction } from '../../config/model/appBarAction';
import { floralTheme } from '../../config/theme/themes';
import { useBuildContext, NoticeHostProvider, type BuildContext } from '../../platform/buildContext';
import { materialIcon } from '../../platform/icons';
import { toMuiTheme } from '../../core/muiTheme';
import { NavigatorState } from '../../platform/navigator';
import { NavigatorProvider } from '../../platform/NavigatorView';
import { NoticeHost } from '../../platform/notices';
import { OVERFLOW_MENU_OFFSET, layoutAppBarActions } from './appBarActions';

/**
 * The default mock is made anew on each call, so actions don't share one. The menu label differs
 * from the id, which tells a menu entry apart from a button's label.
 */
function action(id: string, run: (context: BuildContext) => void = vi.fn()): AppBarAction {
  return { id, icon: materialIcon(0xe567), tooltip: id, menuLabel: `${id} entry`, run };
}

const seenContexts: BuildContext[] = [];

function Bar({ actions }: { actions: readonly AppBarAction[] }) {
  const context = useBuildContext();
  useEffect(() => {
    seenContexts.push(context);
  }, [context]);
  return <div data-testid="bar">{layoutAppBarActions(context, actions)}</div>;
}

function renderBar(actions: readonly AppBarAction[]) {
  return render(
    <ThemeProvider theme={toMuiTheme(floralTheme())}>
      <NoticeHostProvider host={new NoticeHost()}>
        <NavigatorProvider navigator={new NavigatorState(() => undefined)}>
          <Bar actions={actions} />
        </NavigatorProvider>
      </NoticeHostProvider>
    </ThemeProvider>,
  );
}

describe('layoutAppBarActions', () => {
  it('shows up to three actions as buttons, in order, with no menu', () => {
    // Three is the largest row without a menu, as the layout folds only above that.
    renderBar([action('one'), action('two'), action('three')]);
    const bar = screen.getByTestId('bar');
    expect(within(bar).getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(['one', 'two', 'three']);
    expect(within(bar).queryByRole('button', { name: 'Show menu' })).toBeNull();
  });

  it('with four, shows two buttons and a menu of the other two, opening 50 below the menu button', () => {
    const fourth = vi.fn();
    renderBar([action('one'), action('two'), action('three'), action('four', fourth)]);
    const bar = screen.getByTestId('bar');
    expect(within(bar).getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([
      'one',
      'two',
      'Show menu',
    ]);

    fireEvent.click(within(bar).getByRole('button', { name: 'Show menu' }));
    // Looked up on the whole screen because the menu is drawn in a portal, outside the bar's
    // element.
    const menu = screen.getByRole('menu');
    expect(within(menu).getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['three entry', 'four entry']);
    // jsdom lays the button out at 0, so the menu's top is exactly the offset.
    const paper = menu.closest<HTMLElement>('.MuiPopover-paper');
    expect(paper?.style.top).toBe(`${OVERFLOW_MENU_OFFSET}px`);

    fireEvent.click(within(menu).getByRole('menuitem', { name: 'four entry' }));
    // Menu entries run with the barContext passed down by layoutAppBarActions, not the overflow
    // menu's own context.
    expect(fourth).toHaveBeenCalledWith(seenContexts.at(-1));
  });

  it('a button runs its action with the context of the bar it sits in', () => {
    const run = vi.fn();
    renderBar([action('only', run)]);
    fireEvent.click(screen.getByRole('button', { name: 'only' }));
    expect(run).toHaveBeenCalledTimes(1);
    // A button takes its context from its own useBuildContext call, so this looks for a navigator
    // on it instead of comparing it with a recorded one.
    expect(run.mock.calls[0]?.[0]).toHaveProperty('navigator');
  });
});
