import './platform/earlyCrashCapture';
import './platform/webPushEntry';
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
if (!container) throw new Error('The page has no #root element');
const root = createRoot(container);

void startApp({
  buildRoot: (configuration, services) => (
    <ProviderScope overrides={rootProviderOverrides(configuration.ecommerceSettings)}>
      <RootAppView configuration={configuration} services={services} />
    </ProviderScope>
  ),
  attach: (view) => root.render(view),
});

registerOfflineWorker();
