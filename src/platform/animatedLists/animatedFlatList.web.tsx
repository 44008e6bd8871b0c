// What react-native-web's Animated takes as its FlatList in the browser build. Animated is on every road
// that animates anything, the start among them; its FlatList, and the virtualized list behind it, come
// instead with the pages that draw one, which hand it over here.
import React from 'react';

type ListComponent = React.ComponentType<Record<string, unknown>>;

let provided: ListComponent | null = null;

export function provideAnimatedFlatList(list: ListComponent): void {
  provided = list;
}

const AnimatedFlatList = React.forwardRef<unknown, Record<string, unknown>>(
  function AnimatedFlatList(props, ref) {
    // A page that draws one without handing it over first is a fault of the build, found at once.
    if (!provided) throw new Error('Animated.FlatList was drawn before its page handed it over');
    const List = provided;
    return <List {...props} ref={ref} />;
  },
);

export default AnimatedFlatList;
