// The native stack with dialogs drawn in the JavaScript layer. A dialog stays a route of the stack (pops,
// stack resets and focus treat it as one), but the native stack never sees it: it is drawn above the
// page beneath it, inside that page's screen. So a page pushed while a dialog shows covers the dialog,
// and on iOS no dialog is a native modal presented above the app's root view, where the toast and the
// loading overlay could not reach.
import {
  createNavigatorFactory,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  type TypedNavigator,
  useNavigationBuilder,
} from '@react-navigation/native';
import {
  NativeStackView,
  type NativeStackNavigationEventMap,
  type NativeStackNavigationOptions,
  type NativeStackNavigatorProps,
  type NativeStackTypeBag,
} from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';

interface RouteLike {
  key: string;
  name: string;
}

/**
 * Splits the stack into the pages the native stack shows and, for each page, the dialogs above it
 * (until the next page). A dialog with no page beneath it counts as a page.
 */
export function foldDialogs<R extends RouteLike>(
  routes: readonly R[],
  isDialog: (route: R) => boolean,
): { pages: R[]; dialogsAbove: Map<string, R[]> } {
  const pages: R[] = [];
  const dialogsAbove = new Map<string, R[]>();
  for (const route of routes) {
    const owner = pages.at(-1);
    if (owner && isDialog(route)) dialogsAbove.get(owner.key)!.push(route);
    else {
      pages.push(route);
      dialogsAbove.set(route.key, []);
    }
  }
  return { pages, dialogsAbove };
}

type Props = NativeStackNavigatorProps & { dialogRouteName: string };

function DialogLayerStackNavigator({
  id,
  initialRouteName,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
  dialogRouteName,
  ...rest
}: Props) {
  const { state, describe, descriptors, navigation, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, {
    id,
    initialRouteName,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });

  const { pages, dialogsAbove } = foldDialogs(state.routes, (r) => r.name === dialogRouteName);
  const shown = { ...state, routes: pages, index: pages.length - 1 };
  // Every page is drawn in the same holder, with or without dialogs, and so is a page drawn ahead of its
  // opening: a dialog coming or going, or the opening, never remounts the page.
  const inHolder = <D extends { render: () => React.ReactNode }>(d: D, dialogs: readonly RouteLike[]): D => ({
    ...d,
    render: () => (
      <View style={styles.fill}>
        {d.render()}
        {dialogs.map((r) => (
          <View key={r.key} style={StyleSheet.absoluteFill}>
            {descriptors[r.key].render()}
          </View>
        ))}
      </View>
    ),
  });
  const withDialogs = { ...descriptors };
  for (const page of pages)
    withDialogs[page.key] = inHolder(descriptors[page.key], dialogsAbove.get(page.key)!);

  return render(
    <NativeStackView
      {...rest}
      state={shown}
      navigation={navigation}
      descriptors={withDialogs}
      describe={(route, placeholder) => inHolder(describe(route, placeholder), [])}
    />,
  );
}

type DialogLayerTypeBag<ParamList extends ParamListBase> = Omit<
  NativeStackTypeBag<ParamList>,
  'Navigator'
> & {
  Navigator: typeof DialogLayerStackNavigator;
};

export function createDialogLayerStackNavigator<const ParamList extends ParamListBase>(): TypedNavigator<
  DialogLayerTypeBag<ParamList>
> {
  return createNavigatorFactory(DialogLayerStackNavigator)();
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
