// The package download's progress dialog: one at a time, closed by the download's end.
import React, { useEffect, useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';

import { AppNavigator } from '../../../framework/navigator';
import { sp, w } from '../../../framework/ScreenUtil';
import { useScreenFocused } from '../../../framework/useScreenFocused';
import { C } from '../../../XHUtil/XHTheme';
import { logError } from '../../../XHUtil/XHUtil';
import { stylesOnFirstUse } from '../../../framework/stylesOnFirstUse';

interface ProgressState {
  shown: boolean;
  percent: number;
  closing: boolean;
}

/**
 * Replaced as a whole and not changed in place: useSyncExternalStore compares snapshots by
 * identity, so a changed field in the same object would draw nothing new.
 */
let state: ProgressState = { shown: false, percent: 0, closing: false };
/** The showing dialog's end. */
let closed: Promise<void> | null = null;
const subs = new Set<() => void>();

function set(next: Partial<ProgressState>): void {
  state = { ...state, ...next };
  // Goes over a copy, so a subscriber that leaves or joins during the round does not alter the
  // round itself.
  for (const s of [...subs]) s();
}

const subscribe = (s: () => void) => {
  subs.add(s);
  return () => {
    subs.delete(s);
  };
};
const snapshot = () => state;

export const downloadProgress = {
  get isShown(): boolean {
    return state.shown;
  },
  get percent(): number {
    return state.percent;
  },
  /** Shows the dialog unless it already shows; settles once the dialog has gone. */
  show(): Promise<void> {
    // A second caller shares the running dialog's promise: no second dialog is stacked and the
    // percentage is not set back to 0.
    if (closed) return closed;
    // Set before the dialog mounts, so an update() or close() straight after show() already
    // counts; the dialog reads the waiting `closing` when it mounts.
    set({ shown: true, percent: 0, closing: false });
    closed = AppNavigator.showDialog(() => <DownloadProgressDialog />, {
      barrierDismissible: false,
      swallowBack: true,
    })
      .then(() => {}, logError)
      .finally(() => {
        // Cleared before the subscribers hear of the end, so a show() made from one of them opens
        // a new dialog. This runs after a failed dialog too, as the rejection has been handed to
        // logError by then.
        closed = null;
        set({ shown: false, closing: false });
      });
    return closed;
  },
  update(percent: number): void {
    // Kept within 0 to 100 because the bar's width is this number as a percentage: 104 shows as
    // 100, -1 as 0. Without a dialog the value is dropped.
    if (state.shown) set({ percent: Math.max(0, Math.min(100, percent)) });
  },
  close(): void {
    // Only raises the flag. The dialog pops itself, and `shown` stays true until its route's
    // promise has settled.
    if (state.shown) set({ closing: true });
  },
};

export function DownloadProgressDialog() {
  const { percent, closing } = useSyncExternalStore(subscribe, snapshot, snapshot);
  const focused = useScreenFocused();
  // Closes only its own route: while another dialog lies above it, it waits until it is on top again.
  useEffect(() => {
    if (closing && focused) AppNavigator.pop();
  }, [closing, focused]);
  return (
    <View style={[styles.box, { width: w(280) }]} testID="update.progress">
      <Text style={[styles.text, { fontSize: sp(15) }]}>正在下载，请稍后...</Text>
      <View style={styles.track}>
        <View style={[styles.bar, { width: `${percent}%` }]} />
      </View>
      <Text style={[styles.percent, { fontSize: sp(13) }]} testID="update.progress.percent">
        {`${percent}%`}
      </Text>
    </View>
  );
}

const styles = stylesOnFirstUse(() => ({
  box: { backgroundColor: '#fff', borderRadius: 8, padding: 20 },
  text: { color: C[12] },
  track: { height: 6, borderRadius: 3, backgroundColor: C[6], marginTop: 16, overflow: 'hidden' },
  bar: { height: 6, backgroundColor: C[4] },
  percent: { color: C[9], marginTop: 8, textAlign: 'right' },
}));
