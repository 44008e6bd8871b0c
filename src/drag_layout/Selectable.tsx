// One cell of the grid: it registers itself with the grid while mounted, and can tell where it is.
import React, { useEffect, useRef, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { SelectableElement, type Rect } from './SelectableElement';

export interface SelectableProps {
  index: number;
  onMountElement: (element: SelectableElement) => void;
  onUnmountElement: (element: SelectableElement) => void;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
  testID?: string;
}

export function Selectable({
  index,
  onMountElement,
  onUnmountElement,
  style,
  children,
  testID,
}: SelectableProps) {
  const view = useRef<View>(null);
  const [element] = useState(() => new SelectableElement(index));
  element.setIndex(index);

  useEffect(() => {
    element.setMeasure(() => measureInWindow(view.current));
    onMountElement(element);
    return () => {
      onUnmountElement(element);
      element.setMeasure(null);
    };
  }, [element, onMountElement, onUnmountElement]);

  return (
    <View ref={view} style={style} collapsable={false} testID={testID}>
      {children}
    </View>
  );
}

/** The view's box in the window; null when it is not laid out. */
export function measureInWindow(view: View | null): Promise<Rect | null> {
  return new Promise((resolve) => {
    if (!view || typeof view.measureInWindow !== 'function') {
      resolve(null);
      return;
    }
    view.measureInWindow((x, y, width, height) =>
      resolve(Number.isFinite(x) && Number.isFinite(y) ? { x, y, width, height } : null),
    );
  });
}
