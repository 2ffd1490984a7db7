/*
 * Bundles one small theme module twice, with and without the plugin, and compares the code. The
 * uncut bundle serves as the control: it must contain the builders' names, or their absence from
 * the other would prove nothing.
 */
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { muiWithoutThemeVariables } from './muiWithoutThemeVariables.mjs';

const ENTRY = 'virtual:mui-theme-entry';
const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Bundles a module that makes a plain theme and provides it, as the app does; returns the code. */
async function bundle(withPlugin: boolean): Promise<string> {
  // A virtual module as the entry: `resolveId` gives it an id starting with `\0`, which marks it
  // as not being a file, and `load` returns its source for that id.
  const entry = {
    name: 'entry',
    enforce: 'pre' as const,
    resolveId: (id: string) => (id === ENTRY ? `\0${ENTRY}` : undefined),
    load: (id: string) =>
      id === `\0${ENTRY}`
        ? "import { createTheme, ThemeProvider } from '@mui/material/styles'; export const theme = createTheme({ palette: { primary: { main: '#123456' } } }); export { ThemeProvider };"
        : undefined,
  };
  // Nothing is written to disk. React stays external, so the size comparison is about MUI's code.
  const output = (await build({
    configFile: false,
    root: ROOT,
    logLevel: 'silent',
    plugins: [...(withPlugin ? [muiWithoutThemeVariables()] : []), entry],
    build: { write: false, minify: false, rolldownOptions: { input: ENTRY, external: [/^react/], preserveEntrySignatures: 'strict' } },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  // Vite may return one output or an array of them.
  const [first] = Array.isArray(output) ? output : [output];
  return first!.output.map((chunk) => (chunk.type === 'chunk' ? chunk.code : '')).join('\n');
}

describe('MUI without theme variables', () => {
  it('leaves the variables builders out and a stand-in in their place', async () => {
    const [whole, cut] = await Promise.all([bundle(false), bundle(true)]);
    // The builders' own names, as MUI's modules carry them.
    for (const code of ['prepareCssVars', 'createCssVarsProvider']) {
      expect(whole).toContain(code);
      expect(cut).not.toContain(code);
    }
    expect(cut).toContain('This build leaves out MUI theme variables');
    // The cut must save over a fifth of the unminified code.
    expect(cut.length).toBeLessThan(whole.length * 0.8);
  });
});
