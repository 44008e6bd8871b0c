// The long-press menu of a chat bubble: a small black bar of actions with a triangle pointing at the
// bubble, above it or, near the top of the screen, below it. Drawn in the JavaScript layer above the
// page (below the toast and the loading overlay); a tap outside or the back key closes it.
import React, { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { BackHandler, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Message } from '../../../../../API/Model/chat';
import { Overlay, type OverlayEntry } from '../../../../../framework/overlay';
import { screenFrame } from '../../../../../framework/screenFrame';
import { assetSource } from '../../../../../XHUtil/XHUtil';
import { actionsAt } from './cellRules';
import {
  ARROW_BUTTON_WIDTH,
  BAR_HEIGHT,
  MENU_HEIGHT,
  menuGeometry,
  PAGE_SIZE,
  SEPARATOR_WIDTH,
  TRIANGLE_HALF_BASE,
  TRIANGLE_HEIGHT,
} from './menuGeometry';
import { Path, Svg } from '../../../../../platform/vector/vectorPort';

/** Content that takes taps of its own hands its long press to the menu through this. */
const LongPressContext = createContext<(() => void) | undefined>(undefined);

export function useMenuLongPress(): (() => void) | undefined {
  return useContext(LongPressContext);
}

interface OpenEntry {
  overlay: OverlayEntry;
  back: { remove(): void };
}

/** The menu that is open, app-wide: one at a time. */
let openMenu: { entry: OpenEntry; close: () => void } | null = null;

export function closeOpenMenu(): void {
  openMenu?.close();
}

/** How the bubble's place on screen is read; tests, where nothing is laid out, give their own. */
export const bubbleMeasure = {
  measure(view: View, done: (left: number, top: number, width: number, height: number) => void): void {
    view.measureInWindow(done);
  },
};

interface Placement {
  left: number;
  top: number;
  width: number;
  height: number;
}

export function WPopupMenu({
  actions,
  enabled,
  message,
  messageTime,
  onValueChanged,
  children,
}: {
  actions: readonly string[];
  enabled: boolean;
  message: Message;
  messageTime: number | bigint | null | undefined;
  onValueChanged: (index: number) => void;
  children: React.ReactNode;
}) {
  const box = useRef<View>(null);
  const entry = useRef<OpenEntry | null>(null);
  const onChosen = useRef(onValueChanged);
  useEffect(() => {
    onChosen.current = onValueChanged;
  });

  const removeOverlay = useCallback(() => {
    const e = entry.current;
    if (!e) return;
    entry.current = null;
    e.back.remove();
    e.overlay.remove();
    if (openMenu?.entry === e) openMenu = null;
  }, []);

  useEffect(() => removeOverlay, [removeOverlay]);

  const onTap = useCallback(
    (shown: string[], at: Placement) => {
      closeOpenMenu();
      const close = (index: number) => {
        removeOverlay();
        if (index !== -1) onChosen.current(index);
      };
      const overlay = Overlay.insertEntry(() => <MenuPop actions={shown} at={at} onClose={close} />);
      // The back key closes the menu and nothing else.
      const back = BackHandler.addEventListener('hardwareBackPress', () => {
        removeOverlay();
        return true;
      });
      const opened = { overlay, back };
      entry.current = opened;
      openMenu = { entry: opened, close: removeOverlay };
    },
    [removeOverlay],
  );

  const open = useCallback(() => {
    const shown = actionsAt(actions, enabled, message.msgType ?? '', messageTime, Date.now());
    if (!shown) return;
    const view = box.current;
    if (!view) return;
    bubbleMeasure.measure(view, (left, top, width, height) => {
      // The menu is laid in the app's frame, which in a wide browser window starts right of the window's edge.
      onTap(shown, { left: left - screenFrame().left, top, width: width || 0, height: height || 0 });
    });
  }, [actions, enabled, message, messageTime, onTap]);

  return (
    <LongPressContext.Provider value={open}>
      <Pressable ref={box} onLongPress={open} delayLongPress={500} testID="chat.bubble" collapsable={false}>
        {children}
      </Pressable>
    </LongPressContext.Provider>
  );
}

function MenuPop({
  actions,
  at,
  onClose,
}: {
  actions: string[];
  at: Placement;
  onClose: (index: number) => void;
}) {
  const [page, setPage] = useState(0);
  const screen = screenFrame();
  const g = menuGeometry({
    actions: actions.length,
    page,
    left: at.left,
    top: at.top,
    bubbleWidth: at.width,
    bubbleHeight: at.height,
    width: screen.width,
    height: screen.height,
  });
  const first = page * PAGE_SIZE;
  const triangle = (
    <Svg width={g.totalWidth} height={TRIANGLE_HEIGHT} testID={g.below ? 'chat.menu.up' : 'chat.menu.down'}>
      <Path
        d={
          g.below
            ? `M${g.apexX} 0 L${g.apexX - TRIANGLE_HALF_BASE} ${TRIANGLE_HEIGHT} L${g.apexX + TRIANGLE_HALF_BASE} ${TRIANGLE_HEIGHT} Z`
            : `M${g.apexX} ${TRIANGLE_HEIGHT} L${g.apexX - TRIANGLE_HALF_BASE} 0 L${g.apexX + TRIANGLE_HALF_BASE} 0 Z`
        }
        fill="#000"
      />
    </Svg>
  );
  const right = assetSource(g.hasNext ? 'right_white.png' : 'right_gray.png');
  const leftArrow = assetSource('left_white.png');
  return (
    <Pressable style={StyleSheet.absoluteFill} onPress={() => onClose(-1)} testID="chat.menu.outside">
      <View
        style={[styles.menu, { left: g.x, top: g.y, width: g.totalWidth, height: MENU_HEIGHT }]}
        testID="chat.menu"
      >
        {g.below ? triangle : null}
        <View style={styles.bar}>
          {page > 0 ? (
            <>
              <Pressable style={styles.arrow} onPress={() => setPage(page - 1)} testID="chat.menu.previous">
                {leftArrow !== undefined ? <Image source={leftArrow} /> : null}
              </Pressable>
              <View style={styles.separator} />
            </>
          ) : null}
          {Array.from({ length: g.count }, (_, k) => (
            <React.Fragment key={first + k}>
              {k > 0 ? <View style={styles.separator} /> : null}
              <Pressable
                style={[styles.item, { width: g.itemWidth }]}
                onPress={() => onClose(first + k)}
                testID="chat.menu.item"
              >
                <Text style={styles.itemText}>{actions[first + k]}</Text>
              </Pressable>
            </React.Fragment>
          ))}
          {g.arrows > 0 ? (
            <>
              <View style={styles.separator} />
              <Pressable
                style={styles.arrow}
                onPress={() => {
                  if (g.hasNext) setPage(page + 1);
                }}
                testID="chat.menu.next"
              >
                {right !== undefined ? <Image source={right} /> : null}
              </Pressable>
            </>
          ) : null}
        </View>
        {g.below ? null : triangle}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  menu: { position: 'absolute' },
  bar: {
    flexDirection: 'row',
    height: BAR_HEIGHT,
    backgroundColor: '#000',
    borderRadius: 5,
    overflow: 'hidden',
  },
  item: { height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  itemText: { color: '#fff', fontSize: 16 },
  separator: { width: SEPARATOR_WIDTH, height: BAR_HEIGHT, backgroundColor: '#808080' },
  arrow: { width: ARROW_BUTTON_WIDTH, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
