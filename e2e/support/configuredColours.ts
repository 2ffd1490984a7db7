import { readFileSync } from 'node:fs';
import * as themes from '../../src/config/theme/themes';

const COLOUR_KEY = /colou?r/i;
// The activities' own colours (title styles, cards, borders) are written as 0xAARRGGBB literals.
const CONFIGURATION_FILES = ['src/config/appActivities.ts', 'src/config/theme/themes.ts'];

function cssHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** Every colour under a theme value: fields named for a colour, and the colour scheme's members. */
function collect(value: unknown, into: Set<string>, seen: Set<object>, colourField: boolean): void {
  if (typeof value === 'number') {
    if (colourField && Number.isInteger(value) && value >= 0 && value <= 0xffffffff) into.add(cssHex(value));
    return;
  }
  if (typeof value !== 'object' || value === null || seen.has(value)) return;
  seen.add(value);
  for (const [key, item] of Object.entries(value)) collect(item, into, seen, colourField || COLOUR_KEY.test(key));
}

/** The colours the app is configured with (its themes, bar styles and activities), as "#rrggbb". */
export function configuredColours(): ReadonlySet<string> {
  const colours = new Set<string>();
  for (const file of CONFIGURATION_FILES) {
    for (const [literal] of readFileSync(file, 'utf8').matchAll(/\b0x[0-9a-f]{8}\b/gi)) colours.add(cssHex(Number(literal)));
  }
  // Derived theme colours (the scheme's members in their roles, colours at an opacity).
  const seen = new Set<object>();
  const roots = [themes.baseTheme, themes.startPageTheme, themes.mainDashboardTheme, themes.floralTheme, themes.forestTheme, themes.leafTheme, themes.lightTheme, themes.mintTheme, themes.neonTheme, themes.sageTheme];
  for (const root of roots) collect(root(), colours, seen, false);
  collect(themes.barStyles, colours, seen, false);
  return colours;
}
