/**
 * A test-only entry: the whole app, started the way the app starts, over the test
 * configuration named in the address ("?config=drawer", "drawer-long", "shop", "product", "exit", "rate"; "rate" stores the rate
 * prompt as due, so it opens over the first page).
 */
import '../quietTestAds';
import { createRoot } from 'react-dom/client';
import '../../../src/platform/fonts.css';
import '../../../src/app.css';
import type { AppConfiguration } from '../../../src/config/appConfiguration';
import { rootProviderOverrides } from '../../../src/screens/shared/shop/ecommerceSettings';
import { RootAppView } from '../../../src/app/RootAppView';
import { exitOfferCheck } from '../../../src/screens/exit';
import { AppServices, loadAppServices } from '../../../src/app/startup/appServices';
import { buildAppConfiguration } from '../../../src/config/buildAppConfiguration';
import { runWithCrashReporting } from '../../../src/app/startup/startup';
import { openPreferences } from '../../../src/platform/preferences';
import { ProviderScope } from '../../../src/platform/providers';
import { drawerConfiguration, productSearchConfiguration, shopConfiguration } from '../../../src/test/testConfigurations';

/**
 * Without the parameter the name is empty, which matches no case below and ends in the error.
 */
const name = new URLSearchParams(window.location.search).get('config') ?? '';

function configurationNamed(): AppConfiguration {
  switch (name) {
    case 'drawer':
      return drawerConfiguration();
    case 'drawer-long':
      return drawerConfiguration({ long: true });
    case 'shop':
      return shopConfiguration({ languageFailures: 1, currencyDelayMs: 300 });
    case 'product':
      return productSearchConfiguration();
    case 'rate':
      return buildAppConfiguration();
    case 'exit':
      // Replaces the exit check with one that answers true, before the app starts; the
      // configuration itself comes from the same call as for 'rate'.
      exitOfferCheck.set(() => Promise.resolve(true));
      return buildAppConfiguration();
    default:
      throw new Error(`No test configuration "${name}"`);
  }
}

if (name === 'rate') {
  // The top-level await holds back the rest of the module, so both values are stored before the
  // app starts.
  const store = await openPreferences();
  // Zero as a millisecond date is the start of 1970, so the due date lies in the past whatever day
  // the test runs.
  await store.setInt('rateApp_minimumDate', 0);
  // Clears a refusal that an earlier run in the same browser storage may have left.
  await store.setBool('rateApp_doNotOpenAgain', false);
}

const container = document.getElementById('root');
if (!container) throw new Error('no #root');
const root = createRoot(container);
const services = new AppServices();
loadAppServices(services);
// The configuration is built as an argument, so an unknown name throws before the run begins, and
// in the 'exit' case the check is already replaced by then.
void runWithCrashReporting(configurationNamed(), services, {
  buildRoot: (configuration, appServices) => (
    <ProviderScope overrides={rootProviderOverrides(configuration.ecommerceSettings)}>
      <RootAppView configuration={configuration} services={appServices} />
    </ProviderScope>
  ),
  attach: (view) => root.render(view),
});
