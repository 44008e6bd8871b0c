// Hosts above every page for the loading overlay and the toast, driven by plain functions.
import React, { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

type Sub = () => void;

function store<T>(initial: T) {
  let value = initial;
  const subs = new Set<Sub>();
  return {
    get: () => value,
    set(v: T) {
      value = v;
      for (const s of [...subs]) s();
    },
    subscribe(s: Sub) {
      subs.add(s);
      return () => subs.delete(s);
    },
  };
}

export interface ToastState {
  id: number;
  text: string;
}

const TOAST_MS = 2000;

const loading = store<boolean>(false);
const toast = store<ToastState | null>(null);
let toastSeq = 0;
let toastTimer: ReturnType<typeof setTimeout> | null = null;

export const Overlay = {
  /** One overlay however often shown; one hide removes it. */
  showLoading(): void {
    loading.set(true);
  },
  hideLoading(): void {
    loading.set(false);
  },
  get isLoading(): boolean {
    return loading.get();
  },
  /** A newer toast replaces the one showing. */
  showToast(text: string): void {
    if (toastTimer) clearTimeout(toastTimer);
    toast.set({ id: ++toastSeq, text });
    toastTimer = setTimeout(() => {
      toastTimer = null;
      toast.set(null);
    }, TOAST_MS);
  },
  get toastText(): string | null {
    return toast.get()?.text ?? null;
  },
  clearToast(): void {
    if (toastTimer) clearTimeout(toastTimer);
    toastTimer = null;
    toast.set(null);
  },
};

/** The loading overlay has no mask: taps outside its centred box reach the page beneath. */
export function LoadingHost() {
  const shown = useSyncExternalStore(loading.subscribe, loading.get, loading.get);
  if (!shown) return null;
  return (
    <View style={styles.fill} pointerEvents="box-none" testID="loading.overlay">
      <View style={styles.loadingBox}>
        <ActivityIndicator color="#fff" />
      </View>
    </View>
  );
}

export function ToastHost() {
  const visible = useSyncExternalStore(toast.subscribe, toast.get, toast.get);
  if (!visible) return null;
  return (
    <View style={styles.fill} pointerEvents="none">
      <View style={styles.toast} testID="toast">
        <Text style={styles.toastText}>{visible.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  loadingBox: {
    width: 80,
    height: 80,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  toast: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  toastText: { color: '#fff', fontSize: 13.33, textAlign: 'center' },
});
