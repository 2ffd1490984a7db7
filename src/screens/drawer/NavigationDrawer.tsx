/**
 * The app's one navigation drawer: a header in the drawer theme's main colour,
 * the configured rows under an always-visible scroll bar, and the fixed About row.
 * It keeps no state: the list's offset lives in the configuration's holder, so every
 * page's drawer opens where the last one was left.
 */
import { createContext, useContext, type ReactNode } from 'react';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { ThemeProvider } from '@mui/material/styles';
import type { Activity } from '../../config/model/activities';
import { DrawerDivider, type DrawerEntry, type NavigationDrawerConfig } from '../../config/model/drawer';
import { argbToCss } from '../../platform/colour';
import type { IconStyle, ThemeData } from '../../config/theme/themeData';
import { navigationService, pushActivityRoute } from '../../core/navigation/navigationService';
import type { BuildContext } from '../../platform/buildContext';
import { AppIcon, materialIcon, type IconGlyph } from '../../platform/icons';
import { textStyleToCss, themeDataOf, toMuiTheme, useAppTheme } from '../../core/muiTheme';
import type { NavigatorState } from '../../platform/navigator';
import { useNavigator } from '../../platform/NavigatorView';
import { AboutScrollView } from '../shared/AboutScrollView';
import { pageBackgroundDecoration } from '../shared/pageBackgroundDecoration';
import { readAppConfiguration } from '../shared/readAppConfiguration';
import { buildDrawerTheme, headerStylesOf, type DrawerTheme } from './drawerTheme';

export const ABOUT_ROW_ICON = materialIcon(0xe33d);
export const HEADER_TRANSITION = '250ms cubic-bezier(0.4, 0, 0.2, 1)';
/**
 * In px, centred in a box 16 high, which leaves (16 - 0.4) / 2 = 7.8 above and below the line.
 */
export const FOOTER_LINE_THICKNESS = 0.4;
// The toolkit's divider box when no height is given.
const DEFAULT_DIVIDER_HEIGHT = 16;

/** How a row closes the drawer it sits in; false when the drawer is no longer on top. */
export interface DrawerCloser {
  /**
   * Answers synchronously, and callers navigate only on true. A false therefore stops a repeated
   * tap from opening the page twice.
   */
  close(navigator: NavigatorState): boolean;
}

/**
 * Used where no provider is mounted. It pops whatever route is on top, while the page host's
 * closer first checks that the top route is its own drawer.
 */
const popTopRoute: DrawerCloser = { close: (navigator) => navigator.pop() };
const DrawerCloserContext = createContext<DrawerCloser>(popTopRoute);

export function DrawerCloserProvider({ closer, children }: { closer: DrawerCloser; children: ReactNode }) {
  return <DrawerCloserContext.Provider value={closer}>{children}</DrawerCloserContext.Provider>;
}

/** Closes the drawer, then lets the page below open the activity. */
export async function openDrawerEntry(closer: DrawerCloser, navigator: NavigatorState, activity: Activity): Promise<void> {
  // Closing comes first, so the page lands directly on the one below: [floral, dialog] becomes
  // [floral], then [floral, forest]. Pushing first would put the drawer under the new page, where
  // the host's closer refuses to pop it.
  if (!closer.close(navigator)) return;
  await pushActivityRoute(navigationService(), activity, navigator);
}

/**
 * Follows the same close-then-push order as `openDrawerEntry`, but pushes a fixed name straight on
 * the navigator, so its route generator must know '/about'.
 */
export function openDrawerAbout(closer: DrawerCloser, navigator: NavigatorState): void {
  if (!closer.close(navigator)) return;
  void navigator.pushNamed('/about');
}

/**
 * The icon column is 5 px wider than the glyph, so a 24 px icon gets 29 px before the title.
 * `colour` replaces only the style's colour, and because of `??` even a colour value of 0 counts
 * as given; size and opacity still come from the style.
 */
function RowIcon({ glyph, style, colour }: { glyph: IconGlyph; style: IconStyle; colour?: number }) {
  return (
    <ListItemIcon sx={{ minWidth: `${style.size + 5}px` }}>
      <AppIcon glyph={glyph} size={style.size} colour={colour ?? style.colour} opacity={style.opacity} />
    </ListItemIcon>
  );
}

function DrawerRow({ icon, title, onTap }: { icon: ReactNode; title: string; onTap: () => void }) {
  return (
    // Rows lie edge to edge, so each one's own box is its touch area: at least 48 high.
    <ListItemButton data-drawer-row onClick={onTap} sx={{ minHeight: 48 }}>
      {icon}
      <ListItemText primary={title} />
    </ListItemButton>
  );
}

/**
 * The closer comes from context, so the same row works under any host that supplies one. The tap
 * handler doesn't wait for the navigation to finish.
 */
function ActivityRow({ activity }: { activity: Activity }) {
  const navigator = useNavigator();
  const closer = useContext(DrawerCloserContext);
  const theme = useAppTheme();
  return (
    <DrawerRow
      icon={<RowIcon glyph={activity.icon} style={theme.iconStyle} />}
      title={activity.title}
      onTap={() => void openDrawerEntry(closer, navigator, activity)}
    />
  );
}

/**
 * Takes the app theme as a prop because the icon's colour comes from the app's own scheme: its
 * secondary colour, or the primary when there is none. Size and opacity come from the theme in the
 * context, as in the other rows.
 */
function AboutRow({ appTheme }: { appTheme: ThemeData }) {
  const navigator = useNavigator();
  const closer = useContext(DrawerCloserContext);
  const theme = useAppTheme();
  return (
    <DrawerRow
      icon={<RowIcon glyph={ABOUT_ROW_ICON} style={theme.iconStyle} colour={appTheme.colourScheme.secondary ?? appTheme.colourScheme.primary} />}
      title="About"
      onTap={() => openDrawerAbout(closer, navigator)}
    />
  );
}

/**
 * `height` is the space the divider takes and `thickness` the visible line centred in it: 10 and 1
 * leave 4.5 px on each side. The indent is a logical margin, so it moves to the right edge in a
 * right-to-left page.
 */
function DividerLine({ height, thickness, indent, colour }: { height: number; thickness: number; indent: number; colour: number }) {
  return (
    <div role="separator" data-drawer-divider style={{ height, display: 'flex', alignItems: 'center' }}>
      <div style={{ marginInlineStart: indent, flex: 1, height: thickness, backgroundColor: argbToCss(colour) }} />
    </div>
  );
}

function EntryView({ entry, theme }: { entry: DrawerEntry; theme: DrawerTheme }) {
  // Tests the class, so a divider must be a real `DrawerDivider` instance; a plain object with the
  // same fields would fall through to the activity row. Only the colour comes from the theme's
  // divider style; the measures are the entry's own.
  if (entry instanceof DrawerDivider) {
    return <DividerLine height={entry.height} thickness={entry.thickness} indent={entry.indent} colour={theme.dividerStyle.colour} />;
  }
  return <ActivityRow activity={entry.activity} />;
}

/**
 * The inset is added to both the height and the top padding, so the room for text stays the same:
 * with an inset of 24 the box is 185 high with 40 on top and 8 below, leaving 137, just as 161 -
 * 16 - 8 does. `paddingTop` must follow `padding`, or the shorthand would override it.
 */
function DrawerHeader({ title, subtitle, theme }: { title: string; subtitle: string; theme: DrawerTheme }) {
  const styles = headerStylesOf(theme);
  // A theme without the title style leaves just the zero margin, and the text inherits the rest.
  const line = { margin: 0, ...(styles.title ? textStyleToCss(styles.title) : {}) };
  return (
    <header
      data-drawer-header
      style={{
        ...pageBackgroundDecoration(theme.mainColour),
        flex: '0 0 auto',
        boxSizing: 'border-box',
        height: 'calc(161px + env(safe-area-inset-top, 0px))',
        marginBottom: 8,
        padding: '16px 16px 8px 16px',
        paddingTop: 'calc(16px + env(safe-area-inset-top, 0px))',
        transition: `background-color ${HEADER_TRANSITION}, background-image ${HEADER_TRANSITION}`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
      }}
    >
      <p data-drawer-title style={line}>
        {title}
      </p>
      {/* A zero-width space keeps an empty subtitle's line. */}
      <p data-drawer-subtitle style={{ margin: 0, ...(styles.subtitle ? textStyleToCss(styles.subtitle) : {}) }}>
        {subtitle === '' ? '\u200b' : subtitle}
      </p>
    </header>
  );
}

/** The drawer panel of a configuration, drawn in the drawer theme made from the app theme. */
export function NavigationDrawerPanel({ drawer, appTheme }: { drawer: NavigationDrawerConfig; appTheme: ThemeData }) {
  // The header and footer keep their height while the list takes what is left; its `minHeight: 0`
  // lets it shrink below its content, so a long list scrolls instead of pushing About off the
  // panel. The full height needs a parent with a height of its own, which the page host's wrapper
  // provides. Entries are keyed by index, since dividers carry no identity to key on.
  const theme = buildDrawerTheme(appTheme);
  return (
    <ThemeProvider theme={toMuiTheme(theme)}>
      <div
        data-navigation-drawer
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          height: '100%',
          backgroundColor: argbToCss(theme.canvasColour),
        }}
      >
        <DrawerHeader title={drawer.title} subtitle={drawer.subtitle} theme={theme} />
        <div data-drawer-list style={{ flex: '1 1 auto', minHeight: 0 }}>
          <AboutScrollView scrollPosition={drawer.scrollController}>
            <List component="div" disablePadding>
              {drawer.entries.map((entry, index) => (
                <EntryView key={index} entry={entry} theme={theme} />
              ))}
            </List>
          </AboutScrollView>
        </div>
        <div data-drawer-footer style={{ flex: '0 0 auto' }}>
          <DividerLine
            height={DEFAULT_DIVIDER_HEIGHT}
            thickness={FOOTER_LINE_THICKNESS}
            indent={0}
            colour={theme.colourScheme.onSurface}
          />
          <List component="div" disablePadding>
            <AboutRow appTheme={appTheme} />
          </List>
        </div>
      </div>
    </ThemeProvider>
  );
}

/** The drawer of the configuration in the context, in the context's app theme. */
export function buildNavigationDrawer(context: Pick<BuildContext, 'read' | 'theme'>): ReactNode {
  // The page host calls this while its drawer body renders, inside the closer's provider, so the
  // rows close that page's drawer. It passes on the app theme, not a drawer theme, because the
  // panel derives the latter itself.
  return <NavigationDrawerPanel drawer={readAppConfiguration(context).navigationDrawer} appTheme={themeDataOf(context.theme)} />;
}
