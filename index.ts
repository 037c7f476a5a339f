import { registerRootComponent } from 'expo';

import App, { beginApp } from './src/app/App';
import { registerServiceWorker } from './src/platform/serviceWorker';

// The start-up's reads, code and requests go out before React's first draw.
void beginApp();
registerRootComponent(App);
registerServiceWorker();
