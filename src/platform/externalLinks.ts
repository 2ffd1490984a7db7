/**
 * Opens links outside the app (browser, mail, dialler) through Capacitor's
 * AppLauncher. Only mail, phone and web links may leave the app.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { replaceable } from './replaceable';

const allowedSchemes = new Set(['mailto:', 'tel:', 'http:', 'https:']);

export interface LinkLauncher {
  canOpen(url: URL): Promise<boolean>;
  open(url: URL): Promise<void>;
}

function parse(link: string): URL | undefined {
  try {
    return new URL(link);
  } catch {
    return undefined;
  }
}

export const capacitorLinkLauncher: LinkLauncher = {
  async canOpen(url) {
    if (!allowedSchemes.has(url.protocol)) return false;
    if (!Capacitor.isNativePlatform()) return true;
    const { value } = await AppLauncher.canOpenUrl({ url: url.href });
    return value;
  },
  async open(url) {
    if (!Capacitor.isNativePlatform()) {
      // The web form of AppLauncher opens a new window; keep the app's own page.
      window.open(url.href, '_blank', 'noopener,noreferrer');
      return;
    }
    await AppLauncher.openUrl({ url: url.href });
  },
};

const launcher = replaceable<LinkLauncher>(capacitorLinkLauncher);

export const setLinkLauncher = launcher.set;

/** The launcher in use, for callers that ask before they open. */
export const linkLauncher = launcher.get;

/** Fails with "Could not launch <link>" when the link may not or cannot be opened. */
export async function launchExternalLink(link: string): Promise<void> {
  const url = parse(link);
  if (!url || !(await launcher.get().canOpen(url))) throw new Error(`Could not launch ${link}`);
  await launcher.get().open(url);
}
