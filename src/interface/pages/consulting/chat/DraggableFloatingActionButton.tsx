// A button floating over its parent area that the doctor slides up and down out of the way; a press
// without any move in between is a tap.
import React, { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { log } from '../../../../framework/log';

export interface Offset {
  x: number;
  y: number;
}

export interface Bounds {
  min: Offset;
  max: Offset;
}

/** The bounds of the top-left corner: the parent's size less the button's own. */
export function boundsOf(
  parent: { width: number; height: number },
  own: { width: number; height: number },
): Bounds {
  return { min: { x: 0, y: 0 }, max: { x: parent.width - own.width, y: parent.height - own.height } };
}

/**
 * One pointer move: only the vertical part moves the button, kept inside the bounds, always at the
 * initial x. Without bounds the button stays and the move does not count as a drag.
 */
export function movedOffset(
  current: Offset,
  initialX: number,
  dy: number,
  bounds: Bounds | null,
): { offset: Offset; dragging: boolean } {
  if (!bounds) return { offset: current, dragging: false };
  const y = Math.min(bounds.max.y, Math.max(bounds.min.y, current.y + dy));
  return { offset: { x: initialX, y }, dragging: true };
}

export interface DraggableFloatingActionButtonProps {
  children: React.ReactNode;
  initialOffset: Offset;
  onPressed: () => void;
  testID?: string;
}

/** Placed in its parent area (a stack): it fills it without taking its touches, and measures it. */
export function DraggableFloatingActionButton(p: DraggableFloatingActionButtonProps) {
  const [offset, setOffset] = useState(p.initialOffset);
  const current = useRef(p.initialOffset);
  const parent = useRef<{ width: number; height: number } | null>(null);
  const own = useRef<{ width: number; height: number } | null>(null);
  const [bounds, setBounds] = useState<Bounds | null>(null);
  const dragging = useRef(false);
  const lastY = useRef(0);

  const measure = () => {
    if (parent.current && own.current) setBounds(boundsOf(parent.current, own.current));
  };
  const onParent = (e: LayoutChangeEvent) => {
    parent.current = e.nativeEvent.layout;
    measure();
  };
  const onOwn = (e: LayoutChangeEvent) => {
    if (!own.current) {
      own.current = e.nativeEvent.layout;
      measure();
    }
  };

  const grant = (e: GestureResponderEvent) => {
    lastY.current = e.nativeEvent.pageY;
  };
  const move = (e: GestureResponderEvent) => {
    const dy = e.nativeEvent.pageY - lastY.current;
    lastY.current = e.nativeEvent.pageY;
    if (!bounds) log('catch: 按钮的移动范围未知');
    const next = movedOffset(current.current, p.initialOffset.x, dy, bounds);
    current.current = next.offset;
    if (next.dragging) dragging.current = true;
    setOffset(next.offset);
  };
  const release = () => {
    log('悬浮按钮抬起');
    if (dragging.current) {
      dragging.current = false;
      return;
    }
    p.onPressed();
  };

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" onLayout={onParent}>
      <View
        testID={p.testID}
        onLayout={onOwn}
        style={[styles.button, { left: offset.x, top: offset.y }]}
        onStartShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={grant}
        onResponderMove={move}
        onResponderRelease={release}
        onResponderTerminate={() => (dragging.current = false)}
      >
        {p.children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { position: 'absolute' },
});
