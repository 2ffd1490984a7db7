/*
 * Renders the About page through a navigator, with the theme, configuration and notices it reads
 * from its surroundings. The shell, the terms page and the external link opener are mocked, so the
 * cases see just the body's layout, its text styles, what its two buttons do and the veil's
 * colour. Layout is read from inline styles and class names rather than measured sizes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { aboutActivity } from '../../config/appActivities';
import type { AppConfiguration } from '../../config/appConfiguration';
import type { AboutActivity } from '../../config/model/activities';
import { AssetImage } from '../../config/model/assetImage';
import { ScrollPositionHolder } from '../../config/model/drawer';
import { baseTheme } from '../../config/theme/themes';
import { appConfigurationKind } from '../../core/appConfigurationKind';
import { openExternalLink } from '../../core/navigation/externalLinks';
import { NoticeHostProvider } from '../../platform/buildContext';
import { toMuiTheme } from '../../core/muiTheme';
import { NavigatorState, pageRoute } from '../../platform/navigator';
import { NavigatorView } from '../../platform/NavigatorView';
import { NoticeHost } from '../../platform/notices';
import { Provide } from '../../platform/stateScope';
import { ABOUT_TEXT_ROLES } from './AboutBody';
import { AboutPage } from './AboutPage';

// Resolves by default, so a click on the developer button succeeds unless a case queues a
// rejection.
vi.mock('../../core/navigation/externalLinks', () => ({ openExternalLink: vi.fn(() => Promise.resolve()) }));
vi.mock('../shell/ActivityPage', () => ({
  ActivityPage: ({ children }: { children: ReactNode }) => <div data-testid="shell">{children}</div>,
}));
// Prints the url and the activity's route as text, so a case can read from the page which props
// the pushed route passed on.
vi.mock('../webview/TermsPage', () => ({
  TermsPage: ({ url, activity }: { url: string; activity: AboutActivity }) => (
    <p>
      Terms at {url} for {activity.route}
    </p>
  ),
}));

/**
 * The cast is enough because the body reads just these three fields: the title for its heading and
 * the two versions for the version line.
 */
const configuration = { title: 'Verdalis', versionName: '1.0.8', builderVersion: '2.64.8' } as AppConfiguration;

/**
 * Pushes the page before rendering, so the navigator already holds one route on the first paint.
 * The navigator is returned for cases that count its routes.
 */
function renderAbout(activity: AboutActivity = aboutActivity()) {
  const navigator = new NavigatorState(() => undefined);
  void navigator.push(
    pageRoute(() => <AboutPage activity={activity} scrollPosition={new ScrollPositionHolder()} />, { name: '/about' }),
  );
  render(
    <Provide kind={appConfigurationKind} value={configuration}>
      <ThemeProvider theme={toMuiTheme(baseTheme())}>
        <NoticeHostProvider host={new NoticeHost()}>
          <NavigatorView navigator={navigator} />
        </NoticeHostProvider>
      </ThemeProvider>
    </Provide>,
  );
  return navigator;
}

/** The body's children top to bottom: texts as they read, gaps and spacers by their size. */
function bodyLayout(): string[] {
  const body = document.querySelector('.about-body');
  if (!body) throw new Error('no About body');
  return [...body.children].map((child) => {
    if (!(child instanceof HTMLElement)) return '?';
    if (child.classList.contains('about-gap')) return `gap ${child.style.height}`;
    // The spacer sets the flex shorthand, for example "3 1 0px", and flexGrow reads back its first
    // part, giving "flex 3".
    if (child.classList.contains('about-spacer')) return `flex ${child.style.flexGrow}`;
    return child.textContent ?? '';
  });
}

afterEach(() => {
  // Clears the recorded calls but keeps the resolving implementation for the next case.
  vi.mocked(openExternalLink).mockClear();
});

describe('AboutBody', () => {
  it('lays out its texts exactly, in order, with the gaps and spacers between', () => {
    renderAbout();
    // The two neighbouring spacers and the two closing 10px gaps are separate elements, so each
    // has its own entry here.
    expect(bodyLayout()).toStrictEqual([
      'gap 32px',
      'VERSION 2.64.8 / 1.0.8',
      'gap 24px',
      'Verdalis',
      'gap 4px',
      'Quibrel',
      'flex 1',
      'gap 8px',
      "DEVELOPER'S PAGE (AD)",
      'gap 16px',
      'Welcome to the application. This application contains a variety of Verdalis. Enjoy it!',
      'gap 32px',
      'flex 3',
      'flex 1',
      'gap 8px',
      'Terms & Conditions',
      'gap 10px',
      'gap 10px',
    ]);
  });

  it('gives each of the five texts its own role of the theme', () => {
    // A set drops duplicates, so a size of five proves that no two texts share a role. The font
    // sizes below could not show this: the version line and the terms link have different roles
    // but are both 14px.
    expect(new Set(Object.values(ABOUT_TEXT_ROLES)).size).toBe(5);
    renderAbout();
    const sizes = ['VERSION 2.64.8 / 1.0.8', 'Verdalis', 'Quibrel', 'Terms & Conditions'].map(
      (text) => screen.getByText(text).style.fontSize,
    );
    expect(sizes).toStrictEqual(['14px', '48px', '20px', '14px']);
    expect(screen.getByText('Terms & Conditions').style.textDecoration).toBe('underline');
  });

  it('opens the hub link outside the app, and only logs a launch that fails', async () => {
    renderAbout();
    // The debug log ends up in console.info, so the spy both captures the message and keeps it out
    // of the test output.
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    // Only the next call rejects; later ones fall back to the resolving mock.
    vi.mocked(openExternalLink).mockRejectedValueOnce(new Error('Could not launch https://hub.example/'));
    fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    // The click handler does not wait for the launch, so this lets the rejection reach its catch
    // before the log is checked.
    await act(() => Promise.resolve());
    expect(openExternalLink).toHaveBeenCalledWith(aboutActivity().hubLink);
    expect(info).toHaveBeenCalledWith(expect.stringContaining('Could not launch https://hub.example/'));
    expect(screen.getByText('Quibrel')).toBeTruthy();
    info.mockRestore();
  });

  it('pushes the terms page with the terms link and the About activity', async () => {
    const navigator = renderAbout();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Terms & Conditions' }));
    });
    // One route comes from renderAbout and the other from the click.
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.currentRoute?.kind).toBe('page');
    expect(await screen.findByText(`Terms at ${aboutActivity().termsLink} for /about`)).toBeTruthy();
  });
});

describe('AboutPage veil', () => {
  // Each row gives the case name, the background image and the veil colour expected with it.
  it.each([
    ['without a background image', undefined, 'transparent'],
    ['over a background image', new AssetImage('downloaded_assets/file_1640339179565.jpg'), 'rgba(0, 0, 0, 0.451)'],
  ])('%s', (_label, backgroundImage, colour) => {
    renderAbout(aboutActivity().copyWith({ backgroundImage }));
    const veil = document.querySelector<HTMLElement>('.about-veil');
    expect(veil?.style.backgroundColor).toBe(colour);
  });
});
