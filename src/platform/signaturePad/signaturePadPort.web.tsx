// The browser build: an HTML <canvas> reached through a DOM ref, drawn with pointer events.
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SignaturePadHandle, SignaturePadProps } from './signaturePad';

interface Point {
  x: number;
  y: number;
}

/**
 * Strokes go straight onto the canvas bitmap, and the stroke count and last point live in refs, so
 * drawing needs no React render.
 */
export const SignaturePad = forwardRef<SignaturePadHandle, SignaturePadProps>(function SignaturePad(
  { penColor, strokeWidth, exportBackgroundColor, onDrawStart, onDrawEnd, style, testID },
  ref,
) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const strokes = useRef(0);
  // The last point drawn, in bitmap pixels; null while no stroke is under way.
  const last = useRef<Point | null>(null);
  const callbacks = useRef({ onDrawStart, onDrawEnd });
  // Runs after every render, so the pointer handlers call the newest callbacks.
  useEffect(() => {
    callbacks.current = { onDrawStart, onDrawEnd };
  });

  // The bitmap follows the element's laid-out size; a resize clears it, as on phones.
  useEffect(() => {
    const el = canvas.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const fit = () => {
      // The bitmap has at least one pixel per CSS pixel: an element of 300 by 150 at ratio 2 gets
      // 600 by 300.
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      const w = Math.round(el.clientWidth * ratio);
      const h = Math.round(el.clientHeight * ratio);
      // Assigning a canvas size wipes the drawing even when the value is the same, so an unchanged
      // size must return first.
      if (el.width === w && el.height === h) return;
      el.width = w;
      el.height = h;
      // The bitmap is blank now, and the count has to agree with it.
      strokes.current = 0;
    };
    const observer = new ResizeObserver(fit);
    observer.observe(el);
    fit();
    return () => observer.disconnect();
  }, []);

  // Offsets are in the element's own coordinates, so a rotated pad draws under the pen.
  const pointOf = (e: PointerEvent): Point => {
    const el = canvas.current!;
    // Turns CSS pixels into bitmap pixels: 600 over 300 gives 2, so an offset of 40 becomes 80. An
    // element without width uses 1, which avoids dividing by zero.
    const sx = el.clientWidth ? el.width / el.clientWidth : 1;
    const sy = el.clientHeight ? el.height / el.clientHeight : 1;
    return { x: e.offsetX * sx, y: e.offsetY * sy };
  };

  const stroke = (from: Point, to: Point) => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const ratio = el.clientWidth ? el.width / el.clientWidth : 1;
    ctx.strokeStyle = penColor;
    ctx.fillStyle = penColor;
    // Scaled like the points, so a width of 3 is drawn 6 bitmap pixels wide at ratio 2 and still
    // looks 3 wide.
    ctx.lineWidth = strokeWidth * ratio;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.beginPath();
    ctx.moveTo(from.x, from.y);
    ctx.lineTo(to.x, to.y);
    ctx.stroke();
  };

  const onPointerDown = (e: { nativeEvent: PointerEvent }) => {
    const ev = e.nativeEvent;
    // With the pointer captured, moves and the release keep arriving after the pen leaves the
    // canvas.
    canvas.current?.setPointerCapture?.(ev.pointerId);
    const p = pointOf(ev);
    last.current = p;
    strokes.current += 1;
    // A tap may bring no move, so a tiny segment is drawn at once; its round caps leave a dot.
    stroke(p, { x: p.x + 0.01, y: p.y });
    callbacks.current.onDrawStart?.();
  };
  const onPointerMove = (e: { nativeEvent: PointerEvent }) => {
    // Moves also arrive from a mouse hovering with no button down; those draw nothing.
    if (!last.current) return;
    const p = pointOf(e.nativeEvent);
    stroke(last.current, p);
    last.current = p;
  };
  // Handles release and cancel alike; the check on `last` reports the end of a stroke only once.
  const onPointerUp = () => {
    if (!last.current) return;
    last.current = null;
    callbacks.current.onDrawEnd?.();
  };

  useImperativeHandle(ref, () => ({
    clear() {
      const el = canvas.current;
      el?.getContext('2d')?.clearRect(0, 0, el.width, el.height);
      strokes.current = 0;
    },
    isEmpty: () => strokes.current === 0,
    async toPng() {
      const el = canvas.current;
      // A canvas with a zero side cannot be drawn onto another, so it counts as nothing to export.
      if (!el || strokes.current === 0 || el.width === 0 || el.height === 0) return null;
      const out = document.createElement('canvas');
      out.width = el.width;
      out.height = el.height;
      const ctx = out.getContext('2d');
      if (!ctx) return null;
      ctx.fillStyle = exportBackgroundColor;
      // The ground is painted first, on a separate canvas, so the visible pad stays transparent.
      ctx.fillRect(0, 0, out.width, out.height);
      ctx.drawImage(el, 0, 0);
      // `toBlob` answers through a callback and gives null when the picture cannot be encoded.
      const blob = await new Promise<Blob | null>((resolve) => out.toBlob(resolve, 'image/png'));
      return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
    },
  }));

  return (
    <View style={[styles.fill, style]}>
      {React.createElement('canvas', {
        ref: canvas,
        'data-testid': testID,
        onPointerDown,
        onPointerMove,
        onPointerUp,
        onPointerCancel: onPointerUp,
        style: {
          width: '100%',
          height: '100%',
          display: 'block',
          touchAction: 'none',
          background: 'transparent',
        },
      })}
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
