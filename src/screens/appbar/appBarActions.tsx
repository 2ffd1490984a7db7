/**
 * The app bars' actions: the two standard ones (search, About), the icon button
 * that shows an action, and the layout of an action row that folds into an
 * overflow menu when there are more than three.
 */
import { useRef, useState, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import type { AppBarAction } from '../../config/model/appBarAction';
import type { IconStyle } from '../../config/theme/themeData';
import type { BuildContext } from '../../platform/buildContext';
import { useBuildContext } from '../../platform/buildContext';
import { AppIcon, OVERFLOW_ICON, materialIcon } from '../../platform/icons';
import { themeDataOf } from '../../core/muiTheme';
import { OpenSearchBarEvent, searchBarToggleKind } from './searchBarToggle';

export const aboutRouteName = '/about';

/** Opens the search bar of the nearest search-bar holder. */
export const SearchAction: AppBarAction = Object.freeze({
  id: 'search',
  icon: materialIcon(0xe567),
  tooltip: 'Search',
  menuLabel: 'Search',
  run(context: BuildContext) {
    context.read(searchBarToggleKind).add(new OpenSearchBarEvent());
  },
});

/** Opens the About page. */
export const AboutAction: AppBarAction = Object.freeze({
  id: 'about',
  icon: materialIcon(0xe33d),
  menuLabel: 'About',
  run(context: BuildContext) {
    void context.navigator.pushNamed(aboutRouteName);
  },
});

/** The icon style of a bar's actions in the nearest theme. */
export function actionsIconStyleOf(context: Pick<BuildContext, 'theme'>): IconStyle {
  const themeData = themeDataOf(context.theme);
  return themeData.barStyle?.actionsIconStyle ?? themeData.onMainIconStyle;
}

function iconButtonPadding(size: number): number {
  // The toolkit's icon button is 48 wide with 8 padding for a 24 glyph, and grows with larger glyphs.
  return Math.max(8, (48 - size) / 2);
}

/** The icon button of one action. */
export function AppBarActionButton({ action }: { action: AppBarAction }) {
  const context = useBuildContext();
  const style = actionsIconStyleOf(context);
  const button = (
    <IconButton
      aria-label={action.tooltip ?? action.menuLabel}
      data-action={action.id}
      onClick={() => action.run(context)}
      sx={{ padding: `${iconButtonPadding(style.size)}px`, color: 'inherit' }}
    >
      <AppIcon glyph={action.icon} size={style.size} colour={style.colour} opacity={style.opacity} />
    </IconButton>
  );
  return action.tooltip ? <Tooltip title={action.tooltip}>{button}</Tooltip> : button;
}

export function SearchActionButton() {
  return <AppBarActionButton action={SearchAction} />;
}

export function AboutActionButton() {
  return <AppBarActionButton action={AboutAction} />;
}

/** How far below the menu button's top edge the overflow menu opens. */
export const OVERFLOW_MENU_OFFSET = 50;

/** The overflow button and its menu of the actions that did not fit. */
export function AppBarOverflowMenu({ actions, barContext }: { actions: readonly AppBarAction[]; barContext: BuildContext }) {
  const context = useBuildContext();
  const style = actionsIconStyleOf(context);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const [anchor, setAnchor] = useState<{ top: number; left: number; rtl: boolean } | undefined>(undefined);

  // The menu opens from the button's end edge: its right, or its left on a right-to-left device.
  const open = () => {
    const button = buttonRef.current;
    const rect = button?.getBoundingClientRect();
    const rtl = button ? getComputedStyle(button).direction === 'rtl' : false;
    setAnchor({ top: (rect?.top ?? 0) + OVERFLOW_MENU_OFFSET, left: (rtl ? rect?.left : rect?.right) ?? 0, rtl });
  };
  const choose = (action: AppBarAction) => {
    setAnchor(undefined);
    action.run(barContext);
  };

  return (
    <>
      <IconButton
        ref={buttonRef}
        aria-label="Show menu"
        aria-haspopup="menu"
        aria-expanded={anchor ? true : undefined}
        onClick={open}
        sx={{ padding: `${iconButtonPadding(style.size)}px`, color: 'inherit' }}
      >
        <AppIcon glyph={OVERFLOW_ICON} size={style.size} colour={style.colour} opacity={style.opacity} />
      </IconButton>
      <Menu
        open={anchor !== undefined}
        onClose={() => setAnchor(undefined)}
        anchorReference="anchorPosition"
        anchorPosition={anchor ? { top: anchor.top, left: anchor.left } : { top: 0, left: 0 }}
        transformOrigin={{ vertical: 'top', horizontal: anchor?.rtl ? 'left' : 'right' }}
      >
        {actions.map((action, index) => (
          <MenuItem key={`${action.id}-${index}`} onClick={() => choose(action)} sx={{ minHeight: 48, height: 48 }}>
            {action.menuLabel}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * The bar's action area: up to three actions as buttons; with more, the first two
 * as buttons and the rest in the overflow menu.
 */
export function layoutAppBarActions(context: BuildContext, actions: readonly AppBarAction[]): ReactNode[] {
  if (actions.length <= 3) {
    return actions.map((action, index) => <AppBarActionButton key={`${action.id}-${index}`} action={action} />);
  }
  return [
    ...actions.slice(0, 2).map((action, index) => <AppBarActionButton key={`${action.id}-${index}`} action={action} />),
    <AppBarOverflowMenu key="overflow" actions={actions.slice(2)} barContext={context} />,
  ];
}
