/*
 * Checks the sandbox strings for outside pages, with scripts on and off, and for the app's own
 * assets.
 */
import { describe, expect, it } from 'vitest';
import { ASSET_SANDBOX, pageSandbox } from './sandbox';
import { webViewSettings } from './settings';

describe('sandboxes', () => {
  it('never gives an outside page scripts together with the same origin', () => {
    for (const javaScriptEnabled of [true, false]) {
      // Splitting on spaces makes the checks below compare whole tokens, not parts of the string.
      const tokens = pageSandbox(webViewSettings({ crossPlatform: { javaScriptEnabled } })).split(' ');
      expect(tokens.includes('allow-scripts') && tokens.includes('allow-same-origin')).toBe(false);
      expect(tokens).not.toContain('allow-top-navigation');
      expect(tokens).not.toContain('allow-popups');
    }
    expect(ASSET_SANDBOX.split(' ')).not.toContain('allow-same-origin');
  });
});
