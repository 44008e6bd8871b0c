// Hosts above every page for the loading overlay and the toast, driven by plain functions.
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { FullWindowOverlay } from 'react-native-screens';
import { stylesOnFirstUse } from './stylesOnFirstUse';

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
  text: string;
}

const TOAST_MS = 2000;
const FADE_MS = 200;

/** A notification shown inside the page, where the platform has no tray (the browser build). */
export interface Banner {
  id: number;
  title: string;
  body: string;
  onTap: () => void;
  onClose?: () => void;
}

/** The newest banners shown at once; older ones wait below them unseen. */
const BANNERS_SHOWN = 3;
/** Content laid above every page and dialog, below the loading overlay and the toast. */
export interface OverlayEntry {
  /** Takes the content away; a second call does nothing. */
  remove(): void;
}

const entries = store<{ id: number; render: () => React.ReactNode }[]>([]);
let entrySeq = 0;

const loading = store<boolean>(false);
const banners = store<Banner[]>([]);
const toast = store<ToastState | null>(null);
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
  showToast(text: string, durationMs = TOAST_MS): void {
    if (toastTimer) clearTimeout(toastTimer);
    // A fresh object each time, so the host renders a repeated text again.
    toast.set({ text });
    toastTimer = setTimeout(() => {
      toastTimer = null;
      toast.set(null);
    }, durationMs);
  },
  get toastText(): string | null {
    return toast.get()?.text ?? null;
  },
  /** A banner with the id of a shown one replaces it; the newest is on top. */
  showBanner(banner: Banner): void {
    banners.set([banner, ...banners.get().filter((b) => b.id !== banner.id)]);
  },
  removeBanner(id: number): void {
    banners.set(banners.get().filter((b) => b.id !== id));
  },
  clearBanners(): void {
    if (banners.get().length) banners.set([]);
  },
  get banners(): readonly Banner[] {
    return banners.get();
  },
  insertEntry(render: () => React.ReactNode): OverlayEntry {
    const id = ++entrySeq;
    entries.set([...entries.get(), { id, render }]);
    return { remove: () => entries.set(entries.get().filter((e) => e.id !== id)) };
  },
  get entryCount(): number {
    return entries.get().length;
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
  const opacity = useState(() => new Animated.Value(shown ? 1 : 0))[0];
  // After a hide the box stays until its fade has run; a new show takes it back at once.
  const [faded, setFaded] = useState(!shown);
  const [prevShown, setPrevShown] = useState(shown);
  if (shown !== prevShown) {
    setPrevShown(shown);
    if (shown) setFaded(false);
  }

  useEffect(() => {
    if (shown) {
      opacity.stopAnimation();
      opacity.setValue(1);
      return;
    }
    // Never shown, or already faded: nothing to run.
    if (faded) return;
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start(({ finished }) => {
      if (finished) setFaded(true);
    });
    return () => fade.stop();
  }, [shown, faded, opacity]);

  if (!shown && faded) return null;
  return (
    <View style={styles.fill} pointerEvents={shown ? 'box-none' : 'none'} testID="loading.overlay">
      <Animated.View style={[styles.loadingBox, { opacity }]} testID="loading.box">
        <ActivityIndicator color="#fff" size="large" />
      </Animated.View>
    </View>
  );
}

export function EntryHost() {
  const shown = useSyncExternalStore(entries.subscribe, entries.get, entries.get);
  return (
    <>
      {shown.map((e) => (
        <View key={e.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {e.render()}
        </View>
      ))}
    </>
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

export function BannerHost() {
  const shown = useSyncExternalStore(banners.subscribe, banners.get, banners.get);
  if (!shown.length) return null;
  return (
    <View style={styles.banners} pointerEvents="box-none">
      {shown.slice(0, BANNERS_SHOWN).map((b) => (
        <Pressable key={b.id} style={styles.banner} onPress={b.onTap} testID="notification.banner">
          <View style={styles.bannerTexts}>
            <Text style={styles.bannerTitle} numberOfLines={1}>
              {b.title}
            </Text>
            <Text style={styles.bannerBody} numberOfLines={2}>
              {b.body}
            </Text>
          </View>
          {b.onClose ? (
            <Pressable onPress={b.onClose} hitSlop={8} testID="notification.banner.close">
              <Text style={styles.bannerClose}>×</Text>
            </Pressable>
          ) : null}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The hosts, above every page and dialog. On iOS they live in react-native-screens' full-window
 * overlay, a view added straight to the app's window, so nothing the navigator shows draws above them.
 */
export function OverlayHosts() {
  const hosts = (
    <>
      <EntryHost />
      <LoadingHost />
      <ToastHost />
      <BannerHost />
    </>
  );
  return Platform.OS === 'ios' ? <FullWindowOverlay>{hosts}</FullWindowOverlay> : hosts;
}

const styles = stylesOnFirstUse(() => ({
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  loadingBox: {
    width: 80,
    height: 80,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.8)',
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
  banners: { position: 'absolute', top: 8, left: 8, right: 8 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 6,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  bannerTexts: { flex: 1 },
  bannerTitle: { fontSize: 15, fontWeight: '600', color: '#333' },
  bannerBody: { marginTop: 2, fontSize: 13, color: '#666' },
  bannerClose: { paddingLeft: 12, fontSize: 20, color: '#999' },
  toastText: { color: '#fff', fontSize: 13.33, textAlign: 'center' },
}));
