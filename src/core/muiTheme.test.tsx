/*
 * Checks the conversion of a ThemeData into a MUI theme, first by reading the resulting object,
 * then by rendering MUI components under ThemeProvider and reading their styles. The expected
 * strings are the ARGB constants of themes.ts written as CSS colours. Identity checks work because
 * each theme getter returns the same object on every call.
 */
import { render, screen } from '@testing-library/react';
import AppBar from '@mui/material/AppBar';
import FilledInput from '@mui/material/FilledInput';
import IconButton from '@mui/material/IconButton';
import OutlinedInput from '@mui/material/OutlinedInput';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { barStyles, baseTheme, buildThemeData, colourScheme, leafTheme, mainDashboardTheme, sageTheme } from '../config/theme/themes';
import { AppIcon, MENU_ICON } from '../platform/icons';
import { toMuiTheme, useAppTheme } from './muiTheme';

describe('toMuiTheme', () => {
  // Both calls pass the same ThemeData object, so toBe holds only if the converted theme is
  // reused. The script category counts too: dense must give a separate theme.
  it('builds one MUI theme per ThemeData', () => {
    expect(toMuiTheme(sageTheme())).toBe(toMuiTheme(sageTheme()));
    expect(toMuiTheme(sageTheme())).not.toBe(toMuiTheme(leafTheme()));
    expect(toMuiTheme(sageTheme(), 'dense')).not.toBe(toMuiTheme(sageTheme()));
  });

  it('puts the theme colours in the palette', () => {
    const { palette } = toMuiTheme(baseTheme());
    expect(palette.mode).toBe('light');
    // From 0xfa3250b9: 0x32, 0x50 and 0xb9 are 50, 80 and 185, and the alpha 0xfa is 250 / 255,
    // rounded to 0.9804.
    expect(palette.primary.main).toBe('rgba(50, 80, 185, 0.9804)');
    expect(palette.primary.contrastText).toBe('rgba(255, 255, 255, 1)');
    // This is the scheme's background, 0xff84af95, not its secondary, 0xfffdfdfd.
    expect(palette.secondary.main).toBe('rgba(132, 175, 149, 1)');
    expect(palette.error.main).toBe('rgba(176, 0, 32, 1)');
    // The opacity 0.12 replaces the 0xf5 alpha of onSurface instead of multiplying it: 0.12 × 255
    // is 30.6, rounded to 31, and 31 / 255 gives 0.1216.
    expect(palette.divider).toBe('rgba(0, 0, 0, 0.1216)');
    expect(palette.background).toEqual({ default: 'rgba(132, 175, 149, 1)', paper: 'rgba(234, 216, 220, 0.9608)' });
    expect(palette.text.primary).toBe('rgba(0, 0, 0, 1)');
  });

  it('maps text slots onto variants, localised with the English-like geometry, with none of MUI’s defaults left', () => {
    const { typography } = toMuiTheme(baseTheme());
    // Two sources meet here: family, size and weight 300 come from the base theme's displayLarge,
    // the spacing of -1.5 from the English-like geometry, which the theme leaves unset.
    expect(typography.h1).toMatchObject({ fontFamily: '"Roboto", sans-serif', fontSize: '96px', fontWeight: 300, letterSpacing: '-1.5px', lineHeight: 'normal' });
    expect(typography.caption).toMatchObject({ fontSize: '12px', fontWeight: 300, letterSpacing: '0.4px' });
    expect(typography.button).toMatchObject({ fontSize: '14px', textTransform: 'none' });
    expect(typography.overline).toMatchObject({ fontSize: '10px', textTransform: 'none' });
    // Slots the base theme leaves out keep the geometry alone.
    expect(typography.headlineLarge).toMatchObject({ fontSize: '40px', fontWeight: 400 });
    expect(typography.labelMedium).toMatchObject({ fontSize: '11px', letterSpacing: '1.5px' });
    // Variants carry no colour of their own; the coloured slots are kept on theme.app.
    expect(typography.h1.color).toBeUndefined();
  });

  it('keeps the ThemeData, the raw bar and every slot with its colour on theme.app', () => {
    const theme = toMuiTheme(sageTheme());
    expect(theme.app?.themeData).toBe(sageTheme());
    expect(theme.app?.bar).toBe(barStyles.sage);
    // baseTextStyles gives titleMedium a cyan colour, so black here also shows that
    // applyTextColours has replaced it with onBackground.
    expect(theme.app?.text.titleMedium).toMatchObject({ fontSize: '16px', color: 'rgba(0, 0, 0, 1)' });
    expect(theme.app?.onMainText.titleMedium).toMatchObject({ color: 'rgba(255, 255, 255, 1)' });
    // A slot the theme leaves out is the bare geometry: no family, no colour.
    expect(theme.app?.text.headlineLarge).toEqual({ fontSize: '40px', fontWeight: 400, letterSpacing: '0.25px' });
  });

  it('a theme without a bar style leaves the bar to the main colour', () => {
    // Uses buildThemeData directly, since buildActivityTheme without a bar would still inherit the
    // base bar.
    const theme = toMuiTheme(buildThemeData(colourScheme(), 'android'));
    expect(theme.app?.bar).toBeUndefined();
    expect(theme.components?.MuiAppBar).toBeUndefined();
  });
});

/**
 * Reads the bar through useAppTheme, so it must be rendered inside the ThemeProvider under test.
 * The fallbacks cover a ThemeData without a bar style.
 */
function Bar({ title }: { title: string }) {
  const themeData = useAppTheme();
  const bar = themeData.barStyle;
  return (
    <AppBar position="static" data-testid="bar">
      <Toolbar>
        <IconButton aria-label="menu">
          <AppIcon glyph={MENU_ICON} size={bar?.iconStyle.size ?? 24} colour={bar?.iconStyle.colour ?? themeData.onMainColour} />
        </IconButton>
        <Typography variant="appBarTitle">{title}</Typography>
      </Toolbar>
    </AppBar>
  );
}

describe('the app bar under a page theme', () => {
  // The wallpapers bar is 0x00f7faf9: fully transparent, yet its colour channels must survive the
  // conversion.
  it.each([
    ['Sage', sageTheme, 'rgba(101, 161, 123, 1)', 'rgba(252, 253, 254, 1)', '21px', 'rgb(249, 250, 252)'],
    ['wallpapers', mainDashboardTheme, 'rgba(247, 250, 249, 0)', 'rgba(0, 24, 54, 1)', '30px', 'rgb(253, 253, 253)'],
  ])('%s: bar colours, 34 px icons and the Lato 700 title', (title, get, background, icons, titleSize, titleColour) => {
    render(
      <ThemeProvider theme={toMuiTheme(get())}>
        <Bar title={title} />
      </ThemeProvider>,
    );
    const bar = getComputedStyle(screen.getByTestId('bar'));
    // Read as CSS variables, the colours keep their rgba form with an alpha of 1, whereas the
    // computed title colour below comes back as rgb.
    expect(bar.getPropertyValue('--AppBar-background')).toBe(background);
    expect(bar.getPropertyValue('--AppBar-color')).toBe(icons);

    const glyph = screen.getByRole('button', { name: 'menu' }).querySelector<HTMLElement>('[data-icon-font]');
    expect(glyph?.style.fontSize).toBe('34px');
    expect(glyph?.textContent).toBe('menu');

    const heading = getComputedStyle(screen.getByText(title));
    expect(heading.fontFamily).toContain('Lato');
    expect(heading.fontWeight).toBe('700');
    expect(heading.fontSize).toBe(titleSize);
    expect(heading.color).toBe(titleColour);
  });

  it('gives inputs the component style: the outline to outlined ones, the fill to filled ones', () => {
    render(
      <ThemeProvider theme={toMuiTheme(baseTheme())}>
        <OutlinedInput data-testid="outlined" />
        <FilledInput data-testid="filled" />
      </ThemeProvider>,
    );
    const outlined = screen.getByTestId('outlined');
    expect(getComputedStyle(outlined).borderRadius).toBe('5px');
    const outline = outlined.querySelector('fieldset');
    // If the fieldset is missing, the expression yields null and the comparison fails, so the
    // guard cannot hide a lost outline.
    expect(outline && getComputedStyle(outline).borderColor).toBe('rgb(21, 71, 58)');
    expect(outline && getComputedStyle(outline).borderWidth).toBe('1px');
    expect(getComputedStyle(screen.getByTestId('filled')).backgroundColor).toBe('rgb(181, 218, 234)');
  });
});

describe('useAppTheme', () => {
  // Reports the hook's value during render, so the collected list follows render order.
  function Probe({ onTheme }: { onTheme: (theme: unknown) => void }) {
    onTheme(useAppTheme());
    return null;
  }

  it('gives the ThemeData of the nearest provider, and the base theme outside any', () => {
    const seen: unknown[] = [];
    render(
      <>
        <Probe onTheme={(theme) => seen.push(theme)} />
        <ThemeProvider theme={toMuiTheme(baseTheme())}>
          <ThemeProvider theme={toMuiTheme(leafTheme())}>
            <Probe onTheme={(theme) => seen.push(theme)} />
          </ThemeProvider>
        </ThemeProvider>
      </>,
    );
    // The first probe has no provider and gets the base theme; the second sits in two and gets the
    // inner one, leaf. The toBe checks then require the very same objects, not equal copies.
    expect(seen).toEqual([baseTheme(), leafTheme()]);
    expect(seen[0]).toBe(baseTheme());
    expect(seen[1]).toBe(leafTheme());
  });
});
