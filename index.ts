import { registerRootComponent } from 'expo';

import { MyApp } from './src/main';

// The launch page draws at once; the store opens meanwhile and the navigator, which is
// the first to read it, waits for it.
registerRootComponent(MyApp);
