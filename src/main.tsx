// Process entry and root view. The root draws the launcher's first frame at once and loads the app behind
// it (AppCore: navigator, pages' frame, app-wide objects) as a module of its own, while the orientation
// lock, the preferences, the secrets and the first layout come in beside it. This file and what it
// imports are all that runs before the first frame: keep them small.
import React, { useEffect, useLayoutEffect, useState } from 'react';
import { Keyboard, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { loadSecrets } from './API/storedSecrets';
import { setScreenSize } from './framework/ScreenUtil';
import { ScreenFrame } from './framework/screenFrame';
import { markLauncherShown } from './interface/pages/launcher/launcherShown';
import { lacksApiHost, MissingApiHostPage } from './interface/pages/launcher/MissingApiHostPage';
import { Preferences } from './platform/preferences/Preferences';
import { sharedCode } from './platform/sharedCode/sharedCodePort';
import { systemUI } from './platform/systemUI/systemUIPort';
import { log, logError } from './framework/log';

export type AppCore = typeof import('./AppCore');

/**
 * Whether a press starts on a text field. Phone text fields answer their own touches, so the root
 * never sees them; in the browser a field takes no responder, and a click on it would reach the root,
 * whose keyboard dismissal would blur the field that the click has just focused.
 */
export function startsOnTextField(target: unknown): boolean {
  if (typeof target !== 'object' || target === null) return false;
  const node = target as { tagName?: unknown; isContentEditable?: unknown };
  return node.tagName === 'INPUT' || node.tagName === 'TEXTAREA' || node.isContentEditable === true;
}

let coreLoad: Promise<AppCore> | undefined;

/**
 * Loads the app behind the first frame, once; a failed load (a chunk the network did not deliver) is
 * forgotten, so the next call tries again.
 */
export function loadAppCore(): Promise<AppCore> {
  if (!coreLoad) {
    // From then on a chunk brings the parts of the shared code it needs.
    const attempt = sharedCode.ready().then(() => import('./AppCore'));
    coreLoad = attempt;
    attempt.catch(() => {
      if (coreLoad === attempt) coreLoad = undefined;
    });
  }
  return coreLoad;
}

let firstFrameMarked = false;

/**
 * Runs `then` once, after the next frame is painted; at the latest after 50 ms, as a hidden window
 * paints no frames.
 */
function afterPaint(then: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    then();
  };
  setTimeout(once, 50);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(once, 0));
}

/** The launcher's first frame: the white page it shows, drawn while the app behind it loads. */
function StartFrame({ onDrawn }: { onDrawn?: () => void }) {
  useLayoutEffect(() => {
    // What waits for this page counts from the frame that draws it, not from whenever the work queued
    // behind that frame lets the effects run: the app behind it starts once that frame is painted, and
    // the launcher's pause before the consent dialog counts from it.
    if (onDrawn) afterPaint(onDrawn);
    if (typeof requestAnimationFrame !== 'function') return;
    const frame = requestAnimationFrame(() => markLauncherShown());
    return () => cancelAnimationFrame(frame);
  }, [onDrawn]);
  useEffect(() => {
    if (firstFrameMarked) return;
    firstFrameMarked = true;
    // For the start-up benchmark.
    globalThis.performance?.mark?.('app-first-page');
  }, []);
  return <View style={styles.frame} testID="app.starting" />;
}

/**
 * The app's root view: the first frame at once, the app once `load` has it and the screen has its size;
 * `onFirstFrame` runs once the first frame is on screen.
 */
export function MyApp({
  load = loadAppCore,
  onFirstFrame,
}: {
  load?: () => Promise<AppCore>;
  onFirstFrame?: () => void;
}) {
  const [width, setWidth] = useState(0);
  const [core, setCore] = useState<AppCore | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    load().then(
      (c) => live && setCore(c),
      (e: unknown) => {
        log('应用加载失败', e);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [load, attempt]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    setScreenSize(w, h);
    setWidth(w);
  };

  let content: React.ReactNode;
  if (core && width > 0) content = <core.AppContent />;
  else if (failed)
    // A tap anywhere on the page tries again. Drawn with the responder alone: the pressable controls
    // would add their modules to the code that runs before the first frame.
    content = (
      <View
        style={[styles.frame, styles.failed]}
        testID="app.loadFailed"
        accessibilityRole="button"
        onStartShouldSetResponder={() => true}
        onResponderRelease={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      >
        <Text style={styles.failedText}>应用加载失败，点击重试</Text>
      </View>
    );
  else content = <StartFrame onDrawn={onFirstFrame} />;

  return (
    // Only taps that no control takes reach this responder; they close the soft keyboard. A tap or
    // click inside a text field keeps it focused.
    <View
      style={styles.root}
      testID="app.root"
      onLayout={onLayout}
      onStartShouldSetResponder={(e?: { target?: unknown }) => !startsOnTextField(e?.target)}
      onResponderRelease={() => Keyboard.dismiss()}
    >
      {content}
    </View>
  );
}

/**
 * Prepares the platform and returns the root view. The app behind the first frame draws once its code,
 * the preferences and the secrets are in; the orientation lock and the two stores start at once, side by
 * side, and one that fails is logged without holding up the others.
 */
export function main(): React.ComponentType {
  if (lacksApiHost()) {
    log('缺少构建设置 EXPO_PUBLIC_API_HOST，应用停在启动页');
    return MissingApiHostPage;
  }
  systemUI.setDarkStatusBar();
  const platformReady = Promise.all(
    [systemUI.lockPortraitUp(), Preferences.load(), loadSecrets()].map((step) => step.catch(logError)),
  );
  let started = false;
  let frameDrawn!: () => void;
  const firstFrame = new Promise<void>((resolve) => (frameDrawn = resolve));
  // The app behind the first frame runs its modules once that frame is on screen: run before, they
  // would hold the frame back (on the web its code is already on the way, named in index.html).
  const load = () =>
    Promise.all([firstFrame.then(loadAppCore), platformReady]).then(([core]) => {
      if (!started) {
        started = true;
        core.startAppCore();
      }
      return core;
    });
  void load().catch(() => {});

  return function Root() {
    return (
      <ScreenFrame>
        <MyApp load={load} onFirstFrame={frameDrawn} />
      </ScreenFrame>
    );
  };
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  frame: { flex: 1, backgroundColor: '#fff' },
  failed: { alignItems: 'center', justifyContent: 'center' },
  failedText: { fontSize: 15, color: '#999' },
});
