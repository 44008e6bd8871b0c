// A hint bubble with an arrow, shown above the control it belongs to through its controller. Any touch
// outside it closes it and still reaches what lies below; the page is not dimmed.
import React, { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { ChangeNotifier } from '../../framework/ChangeNotifier';
import { stylesOnFirstUse } from '../../framework/stylesOnFirstUse';

export class PopupController extends ChangeNotifier {
  private _showing = false;

  get showing(): boolean {
    return this._showing;
  }

  show(): void {
    if (this._showing) return;
    this._showing = true;
    this.notifyListeners();
  }

  hide(): void {
    if (!this._showing) return;
    this._showing = false;
    this.notifyListeners();
  }
}

type TouchListener = () => void;
const touchListeners = new Set<TouchListener>();

/**
 * The page's root: it sees every touch that starts inside it without taking it, which is how an open
 * bubble learns of a touch outside itself.
 */
export function PopupTouchArea({
  children,
  style,
}: {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View
      style={style}
      onStartShouldSetResponderCapture={() => {
        for (const l of [...touchListeners]) l();
        return false;
      }}
    >
      {children}
    </View>
  );
}

export interface PopupBubbleProps {
  controller: PopupController;
  text: string;
  /** Where the arrow points, from the bubble's left edge. */
  arrowLeft: number;
  /** The bubble's left edge, from the anchor's left edge. */
  offsetLeft?: number;
  maxWidth?: number;
  testID?: string;
}

const ARROW = 6;

export function PopupBubble({
  controller,
  text,
  arrowLeft,
  offsetLeft = 0,
  maxWidth = 300,
  testID = 'popupBubble',
}: PopupBubbleProps) {
  const subscribe = useCallback(
    (cb: () => void) => {
      controller.addListener(cb);
      return () => controller.removeListener(cb);
    },
    [controller],
  );
  const showing = useSyncExternalStore(
    subscribe,
    () => controller.showing,
    () => controller.showing,
  );
  // The area hears a touch before the bubble does; the bubble marks its own touches in the same pass.
  const touchedInside = useRef(false);

  useEffect(() => {
    if (!showing) return;
    const onTouch = () => {
      touchedInside.current = false;
      void Promise.resolve().then(() => {
        if (!touchedInside.current) controller.hide();
      });
    };
    touchListeners.add(onTouch);
    return () => {
      touchListeners.delete(onTouch);
    };
  }, [showing, controller]);

  if (!showing) return null;
  return (
    <View
      testID={testID}
      style={[styles.anchor, { left: offsetLeft }]}
      onStartShouldSetResponderCapture={() => {
        touchedInside.current = true;
        return false;
      }}
    >
      <View style={[styles.tag, { maxWidth }]}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.text}>
          {text}
        </Text>
      </View>
      <View style={[styles.arrow, { marginLeft: arrowLeft - ARROW }]} />
    </View>
  );
}

const DARK = 'rgba(0,0,0,0.85)';

const styles = stylesOnFirstUse(() => ({
  anchor: { position: 'absolute', bottom: '100%', zIndex: 10, alignItems: 'flex-start' },
  tag: { backgroundColor: DARK, borderRadius: 15, paddingHorizontal: 12, paddingVertical: 7 },
  text: { color: '#fff', fontSize: 13.33 },
  arrow: {
    width: 0,
    height: 0,
    borderLeftWidth: ARROW,
    borderRightWidth: ARROW,
    borderTopWidth: ARROW,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: DARK,
  },
}));
