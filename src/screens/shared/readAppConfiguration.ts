import type { AppConfiguration } from '../../config/appConfiguration';
import { appConfigurationKind } from '../../core/appConfigurationKind';
import type { BuildContext } from '../../platform/buildContext';

/** The app configuration, from the root view's provider. */
export function readAppConfiguration(context: Pick<BuildContext, 'read'>): AppConfiguration {
  return context.read(appConfigurationKind);
}
