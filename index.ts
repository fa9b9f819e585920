import { registerRootComponent } from 'expo';

import { MyApp, openStore } from './src/main';

// The launch page draws at once while the store opens; what reads the store waits for it.
void openStore();
registerRootComponent(MyApp);
