import type { AppConfiguration } from '../config/appConfiguration';
import { providedKind } from '../platform/stateScope';

/** The root view provides the app configuration under this kind. */
export const appConfigurationKind = providedKind<AppConfiguration>('AppConfiguration');
