// The navigator: every named route as a stack screen, plus plain pages, and dialogs as routes drawn in the
// JavaScript layer above the page beneath them.
import { NavigationContainer, type RouteProp } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import {
  AppNavigator,
  DIALOG_ROUTE,
  navigationRef,
  PAGE_ROUTE,
  type RouteParams,
} from '../framework/navigator';
import { useScreenFocused } from '../framework/useScreenFocused';
import { followBrowserHistory } from './browserHistory';
import { createDialogLayerStackNavigator } from './dialogLayerStack';
import { extraRoutes } from './extraRoutes';
import { loadPage, preloadPage, type PageLoader } from './pageLoader';
import { PageBoundary, RoutePage } from './RoutePage';
import { _routes, drawnAhead, isRegisteredRoute, kLauncher, loaderOf } from './routes';
import { stylesOnFirstUse } from '../framework/stylesOnFirstUse';

type Params = Record<string, RouteParams | undefined>;
const Stack = createDialogLayerStackNavigator<Params>();

followBrowserHistory();

AppNavigator.setRouteTable(
  isRegisteredRoute,
  (name) => preloadPage(loaderOf(name)),
  (name) => {
    const load = drawnAhead.has(name) ? loaderOf(name) : undefined;
    return load && loadPage(load);
  },
);

type ScreenProps = { route: RouteProp<Params, string> };
type Screen = (props: ScreenProps) => React.ReactElement;

const screens = new Map<string, Screen>();

/** One screen component per route name, handing the opener's argument to the page unchanged. */
function screenFor(name: string, load: PageLoader): Screen {
  let screen = screens.get(name);
  if (!screen) {
    screen = function RouteScreen({ route }: ScreenProps) {
      const e = AppNavigator.entry(route.params?.argId);
      return <RoutePage name={name} load={load} hasArg={e?.hasArg ?? false} arg={e?.arg} />;
    };
    Object.defineProperty(screen, 'displayName', { value: `Route(${name})` });
    screens.set(name, screen);
  }
  return screen;
}

/** Calls the opener's render inside the boundary, so a throw there is caught too. */
function Rendered({ render }: { render?: () => React.ReactNode }) {
  return <>{render?.()}</>;
}

function PlainPageScreen({ route }: ScreenProps) {
  const e = AppNavigator.entry(route.params?.argId);
  return (
    <PageBoundary name={PAGE_ROUTE}>
      <Rendered render={e?.render} />
    </PageBoundary>
  );
}

function DialogScreen({ route }: ScreenProps) {
  const e = AppNavigator.entry(route.params?.argId);
  const opts = e?.dialog ?? {};
  const focused = useScreenFocused();
  useEffect(() => {
    if (!focused || !opts.swallowBack) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, [focused, opts.swallowBack]);
  return (
    <View style={styles.dialogRoot}>
      <Pressable
        testID="dialog.barrier"
        accessible={false}
        style={[StyleSheet.absoluteFill, { backgroundColor: opts.barrierColor ?? 'rgba(0,0,0,0.54)' }]}
        onPress={() => {
          if (opts.barrierDismissible) AppNavigator.pop();
        }}
      />
      <View style={styles.dialogContent} pointerEvents="box-none">
        <PageBoundary name={DIALOG_ROUTE}>
          <Rendered render={e?.render} />
        </PageBoundary>
      </View>
    </View>
  );
}

const noHeader = () => null;

export function RootNavigator() {
  return (
    <NavigationContainer
      ref={navigationRef}
      documentTitle={{ formatter: () => '杏禾助手' }}
      onReady={() => AppNavigator.onReady()}
      onStateChange={(s) => AppNavigator.onStateChange(s)}
    >
      <Stack.Navigator
        dialogRouteName={DIALOG_ROUTE}
        initialRouteName={kLauncher}
        // Pages draw their own app bar: no screen has the navigator's header (the browser build leaves
        // its code out, scripts/leftOutModules.js).
        screenOptions={{
          headerShown: false,
          header: noHeader,
          animation: 'slide_from_right',
          fullScreenGestureEnabled: false,
        }}
      >
        {[..._routes, ...extraRoutes].map(([name, load]) => (
          <Stack.Screen key={name} name={name} component={screenFor(name, load)} />
        ))}
        <Stack.Screen name={PAGE_ROUTE} component={PlainPageScreen} />
        <Stack.Screen name={DIALOG_ROUTE} component={DialogScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = stylesOnFirstUse(() => ({
  dialogRoot: { flex: 1, backgroundColor: 'transparent' },
  dialogContent: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));
