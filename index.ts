import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { registerServiceWorker } from './src/platform/serviceWorker';

registerRootComponent(App);
registerServiceWorker();
