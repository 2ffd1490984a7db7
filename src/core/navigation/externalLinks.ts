import { launchExternalLink } from '../../platform/externalLinks';

/** Opens the link outside the app or fails with "Could not launch " and the link. */
export function openExternalLink(link: string): Promise<void> {
  return launchExternalLink(link);
}
