// The app's MUI themes are plain ones (no CSS theme variables, no colour schemes),
// but MUI's createTheme and ThemeProvider reach the variables' builders by a branch
// taken only for such themes, which keeps them (some 7 kB gzip) in the first chunk.
// The build gives those two branches a stand-in that says what went wrong.

const STUBS = {
  'createThemeWithVars.mjs': {
    importer: /[\\/]@mui[\\/]material[\\/]styles[\\/]createTheme\.mjs$/,
    code: 'export default function createThemeWithVars() { throw new Error("This build leaves out MUI theme variables: pass createTheme no cssVariables"); }',
  },
  'ThemeProviderWithVars.mjs': {
    importer: /[\\/]@mui[\\/]material[\\/]styles[\\/]ThemeProvider\.mjs$/,
    code: 'export function CssVarsProvider() { throw new Error("This build leaves out MUI theme variables: give ThemeProvider a theme without colorSchemes"); }',
  },
};
const PREFIX = '\0verdalis-mui-no-vars:';

/** The Vite plugin (build only: tests run MUI whole). */
export function muiWithoutThemeVariables() {
  return {
    name: 'verdalis:mui-without-theme-variables',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      const file = source.split('/').pop() ?? '';
      const stub = Object.hasOwn(STUBS, file) ? STUBS[file] : undefined;
      if (!stub || !importer || !stub.importer.test(importer.split('?')[0])) return undefined;
      return PREFIX + file;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return undefined;
      return STUBS[id.slice(PREFIX.length)].code;
    },
  };
}
