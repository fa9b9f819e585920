import { registerRootComponent } from 'expo';
import React from 'react';
import { View } from 'react-native';

import { main } from './src/main';

// The store must be open before the first screen; until then the root is blank.
function Root() {
  const [app, setApp] = React.useState<React.ReactElement | null>(null);
  React.useEffect(() => {
    void main(setApp);
  }, []);
  return app ?? React.createElement(View, { style: { flex: 1, backgroundColor: '#FFFFFF' } });
}

registerRootComponent(Root);
