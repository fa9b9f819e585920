import { NavigationContainer, DefaultTheme, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { Suspense, useCallback, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { colors } from '../common/theme';
import { SystemBack } from '../platform/system_back';
import { afterFirstFrame } from './after_first_frame';
import type { StackOptions } from './lazy_screen';
import { propsFor, screenRemoved, navigationRef, type StackParams } from './navigator';
import type { RouteName } from './route_map';
import { screens } from './screens';

// For the start-up, which loads this file lazily and registers its first screen with it.
export { registerRoot } from './navigator';

const Stack = createNativeStackNavigator<StackParams>();

const navTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: colors.white, card: colors.white, text: colors.black },
};

// Renders the screen registered under the route's id with its stored properties.
function ScreenHost({ name, id, drawnAbove }: { name: RouteName; id: string; drawnAbove?: () => void }) {
  useEffect(() => () => screenRemoved(id), [id]);
  // The first screen, drawn above the navigator by its owner, keeps its view (and its
  // video) there; its route holds a stand-in and tells the owner when it leaves.
  useEffect(() => (drawnAbove ? () => drawnAbove() : undefined), [drawnAbove]);
  if (drawnAbove) return <View style={{ flex: 1, backgroundColor: colors.white }} />;
  const Screen = screens[name] as React.ComponentType<object>;
  // A screen laid over another keeps it in sight while its file loads.
  const over = stackOptionsOf(name)?.presentation === 'transparentModal';
  return (
    <Suspense fallback={<View style={{ flex: 1, backgroundColor: over ? 'transparent' : colors.white }} testID="screen-loading" />}>
      <Screen {...(propsFor(id) ?? {})} />
    </Suspense>
  );
}

const screenEntries = Object.keys(screens) as RouteName[];

function stackOptionsOf(name: RouteName): StackOptions | undefined {
  const screen = screens[name];
  return 'stackOptions' in screen ? screen.stackOptions : undefined;
}

export function AppNavigator({
  initialRoute,
  initialId,
  onInitialRouteLeft,
}: {
  initialRoute: RouteName;
  initialId: string;
  /** Given when the caller draws the first screen itself, above the navigator. */
  onInitialRouteLeft?: () => void;
}) {
  // The stand-in calls the latest callback, so a new one from the caller does not count as a leave.
  const leftRef = useRef(onInitialRouteLeft);
  useEffect(() => {
    leftRef.current = onInitialRouteLeft;
  });
  // Only a route really gone from the stack counts (a remount of its stand-in does not).
  const drawnAbove = useCallback(() => {
    if (!navigationRef.isReady()) return;
    const routes = navigationRef.getRootState()?.routes ?? [];
    if (!routes.some((r) => (r.params as { __id?: string } | undefined)?.__id === initialId)) leftRef.current?.();
  }, [initialId]);
  const heldAbove = onInitialRouteLeft !== undefined;
  // The web build's back button closes one screen, as the phone's back action does.
  useEffect(() => {
    SystemBack.setStackBack(() => {
      if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
      navigationRef.goBack();
      return true;
    });
    return () => SystemBack.setStackBack(undefined);
  }, []);
  // The launch video plays for a few seconds: fetch the screens it leads to meanwhile,
  // so the first of them shows at once.
  useEffect(() => {
    if (initialRoute !== 'VideoLaunchPage') return;
    return afterFirstFrame(() => {
      void screens.SearchRouteNew.preload().catch(() => undefined);
      void screens.LoginRoute.preload().catch(() => undefined);
    });
  }, [initialRoute]);
  return (
    <NavigationContainer ref={navigationRef} theme={navTheme} documentTitle={{ enabled: false }}>
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
        {screenEntries.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            options={stackOptionsOf(name)}
            initialParams={name === initialRoute ? { __id: initialId } : undefined}
          >
            {({ route }) => (
              <ScreenHost
                name={name}
                id={route.params.__id}
                drawnAbove={heldAbove && route.params.__id === initialId ? drawnAbove : undefined}
              />
            )}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
