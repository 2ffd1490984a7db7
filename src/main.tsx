/*
 * Starts the app in the browser: it prepares the page, creates the React root and gives startApp
 * the callbacks that build and attach the view. Imports are evaluated in order, so the crash
 * capture module has to stay first to run before the others.
 */
import './platform/earlyCrashCapture';
import './platform/webPushEntry';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import './platform/fonts.css';
import './app.css';
import { RootAppView } from './app/RootAppView';
import { rootProviderOverrides } from './screens/shared/shop/ecommerceSettings';
import { startApp } from './app/startup/startup';
import { ProviderScope } from './platform/providers';
import { removeStartPictureUnlessStartAddress } from './platform/startPicture';
import { registerOfflineWorker } from './platform/offlineWorker';
import { startPageRoute } from './config/appActivities';

removeStartPictureUnlessStartAddress(startPageRoute);

const container = document.getElementById('root');
// Throwing here stops the module, so neither startApp nor the offline worker registration below is
// reached.
if (!container) throw new Error('The page has no #root element');
const root = createRoot(container);

void startApp({
  buildRoot: (configuration, services) => (
    <ProviderScope overrides={rootProviderOverrides(configuration.ecommerceSettings)}>
      <RootAppView configuration={configuration} services={services} />
    </ProviderScope>
  ),
  // As a transition, the first page renders in slices between which the browser
  // paints and takes input, rather than in one long task.
  attach: (view) => startTransition(() => root.render(view)),
});

// Runs without waiting for start-up to finish, as the promise from startApp is not awaited.
registerOfflineWorker();
