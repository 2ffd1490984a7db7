/**
 * The About page's column: version line, app title, publisher, the developer page
 * button, the welcome text and the terms link, with spacers that share any height
 * left over 1 : 4 between the gap above the button and the gap above the link.
 */
import type { CSSProperties, ReactNode } from 'react';
import Button from '@mui/material/Button';
import type { AppConfiguration } from '../../config/appConfiguration';
import type { AboutActivity } from '../../config/model/activities';
import { argbToCss, withOpacity } from '../../platform/colour';
import type { Argb } from '../../platform/colour';
import type { TextSlot } from '../../config/theme/themeData';
import { openExternalLink } from '../../core/navigation/externalLinks';
import { useBuildContext, type BuildContext } from '../../platform/buildContext';
import { describeError, writeDebugLog } from '../../platform/debugLog';
import { themeDataOf } from '../../core/muiTheme';
import { pageRoute } from '../../platform/navigator';
import { readAppConfiguration } from '../shared/readAppConfiguration';
import { TermsPage } from '../webview';

/** Text roles of the five texts; each its own. */
export const ABOUT_TEXT_ROLES = {
  version: 'titleSmall',
  title: 'displaySmall',
  publisher: 'titleLarge',
  welcome: 'bodyLarge',
  terms: 'bodyMedium',
} as const satisfies Record<string, TextSlot>;

/**
 * Puts the builder version before the app's own version name: 2.64.8 and 1.0.8 give "VERSION
 * 2.64.8 / 1.0.8".
 */
export function versionLine(configuration: Pick<AppConfiguration, 'builderVersion' | 'versionName'>): string {
  return `VERSION ${configuration.builderVersion} / ${configuration.versionName}`;
}

/**
 * A fixed empty space, in px. Without flex none, the column could shrink it when the content is
 * taller than the page.
 */
function gap(height: number): ReactNode {
  return <div className="about-gap" aria-hidden style={{ height, flex: 'none' }} />;
}

/**
 * The zero basis means a spacer takes height only from what is left over, in proportion to its
 * flex. With 250px left, the column's spacers of 1, 3 and 1 get 50, 150 and 50px, so 50px lies
 * above the button and 200px below the welcome text. With nothing left over they collapse to zero.
 */
function spacer(flex: number): ReactNode {
  return <div className="about-spacer" aria-hidden data-flex={flex} style={{ flex: `${flex} 1 0px`, minHeight: 0 }} />;
}

/**
 * Starts the launch without waiting for it. The catch turns a failure into a log entry; without it
 * the rejection would go unhandled, and the user sees no message either way.
 */
export function openDeveloperPage(activity: AboutActivity): void {
  void openExternalLink(activity.hubLink).catch((error: unknown) => {
    writeDebugLog(`Developer page not opened: ${describeError(error)}`);
  });
}

/**
 * Needs nothing from the context but its navigator. The terms page is created by the route's
 * builder, which keeps hold of the activity passed in here.
 */
export function openTermsPage(context: Pick<BuildContext, 'navigator'>, activity: AboutActivity): void {
  void context.navigator.push(pageRoute(() => <TermsPage url={activity.termsLink} activity={activity} />));
}

/** The column of the About page, for a view that already has its build context. */
export function buildAboutBody(context: BuildContext, activity: AboutActivity): ReactNode {
  const configuration = readAppConfiguration(context);
  // A theme without the app part yields an empty map, so the texts lose their role styles but
  // still render.
  const text = context.theme.app?.text ?? {};
  const scheme = themeDataOf(context.theme).colourScheme;
  const titleColour: Argb = scheme.primaryContainer;
  const buttonColour: Argb = scheme.primaryContainer;
  // Later spreads win: the margin reset comes first, then the role's style, then the extras. The
  // version line's 1.5px letter spacing therefore replaces any spacing its role sets.
  const style = (slot: TextSlot, extra: CSSProperties = {}): CSSProperties => ({ margin: 0, ...text[slot], ...extra });

  return (
    <div
      className="about-body"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%', minHeight: '100%' }}
    >
      {gap(32)}
      <p style={style(ABOUT_TEXT_ROLES.version, { textAlign: 'center', letterSpacing: '1.5px' })}>{versionLine(configuration)}</p>
      {gap(24)}
      {/* Configured texts read in their own direction, whatever the locale. */}
      <h1
        dir="auto"
        style={style(ABOUT_TEXT_ROLES.title, {
          textAlign: 'center',
          padding: '0 16px 16px',
          color: argbToCss(titleColour),
        })}
      >
        {configuration.title}
      </h1>
      {gap(4)}
      <p dir="auto" style={style(ABOUT_TEXT_ROLES.publisher, { textAlign: 'center', padding: '0 16px 16px' })}>{activity.publisher}</p>
      {spacer(1)}
      {gap(8)}
      <Button
        variant="outlined"
        disableElevation
        onClick={() => openDeveloperPage(activity)}
        sx={developerButtonSx(buttonColour)}
      >
        DEVELOPER&apos;S PAGE (AD)
      </Button>
      {gap(16)}
      <p dir="auto" style={style(ABOUT_TEXT_ROLES.welcome, { textAlign: 'center', padding: '0 16px' })}>{activity.welcomeText}</p>
      {gap(32)}
      {spacer(3)}
      {spacer(1)}
      {gap(8)}
      <button type="button" className="about-terms-link focus-ring touch-area" onClick={() => openTermsPage(context, activity)} style={termsLinkStyle(style)}>
        Terms &amp; Conditions
      </button>
      {gap(10)}
      {gap(10)}
    </div>
  );
}

/**
 * Derives every colour from one: the opaque form for text and border, and a quarter-opacity form
 * for hover, focus and ripple. The border is repeated under hover because MUI's outlined variant
 * changes it there. The ripple's opacity is raised to 1 so that the overlay's own 0.25 alone sets
 * its strength; MUI's default of 0.3 would multiply it down to about 0.075.
 */
function developerButtonSx(colour: Argb) {
  const main = argbToCss(colour);
  const overlay = argbToCss(withOpacity(colour, 0.25));
  return {
    color: main,
    border: `1px solid ${main}`,
    borderRadius: '4px',
    padding: '20px 40px',
    overflow: 'visible',
    fontWeight: 500,
    letterSpacing: '1.25px',
    '&:hover': { border: `1px solid ${main}`, backgroundColor: overlay },
    '&.Mui-focusVisible': { backgroundColor: overlay },
    '& .MuiTouchRipple-child': { backgroundColor: overlay },
    '& .MuiTouchRipple-rippleVisible': { opacity: 1 },
  } as const;
}

/**
 * Takes the caller's style function because that closure holds the theme's text styles. The extras
 * strip the native button's background and border, so it reads as an underlined link while staying
 * a real button for keyboard and screen reader. The padding enlarges the area that can be pressed.
 */
function termsLinkStyle(style: (slot: TextSlot, extra?: CSSProperties) => CSSProperties): CSSProperties {
  return style(ABOUT_TEXT_ROLES.terms, {
    textDecoration: 'underline',
    padding: '15px 8px',
    background: 'none',
    border: 0,
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
    flex: 'none',
  });
}

/**
 * Fetches the build context with the hook and leaves the rest to the plain builder function, which
 * takes the context as an argument.
 */
export function AboutBody({ activity }: { activity: AboutActivity }) {
  const context = useBuildContext();
  return <>{buildAboutBody(context, activity)}</>;
}
