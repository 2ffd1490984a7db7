import { disabledFeatureToggles, type FeatureToggleTexts } from '../../config/appConfiguration';
import { openPreferences, type PreferencesStore } from '../../platform/preferences';

/** The app-wide service holder, made first of all and handed to the root view. */
export class AppServices {
  readonly featureToggles: FeatureToggleTexts = disabledFeatureToggles;
  laterA: unknown = undefined;
  preferences: Promise<PreferencesStore> | undefined = undefined;
  readonly record: Record<string, unknown> = {};
  laterB: unknown = undefined;
}

/** Starts opening the preferences store; readers wait on the same pending result. */
export function loadAppServices(services: AppServices, open: () => Promise<PreferencesStore> = openPreferences): void {
  const pending = open();
  // A store that fails to open is logged by its readers; keep the rejection handled.
  pending.catch(() => {});
  services.preferences = pending;
}
