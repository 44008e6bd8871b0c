// The phrase sheet of the chat's quick entry "常用语": a tap on a phrase hands its text to the opener and
// closes the sheet; "添加" leaves for the phrase editor and does not come back.
import React, { useEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { key_word } from '../../../API/Model/serviceSettings';
import { AppNavigator } from '../../../framework/navigator';
import { useOwnRoute } from '../../../framework/useOwnRoute';
import { kAddPhrase } from '../../../routes/routeNames';
import { C } from '../../../XHUtil/XHTheme';
import { assetImage, logError } from '../../../XHUtil/XHUtil';
import { Icon } from '../../widgets/icons';
import { NotOrder } from '../../widgets/NotOrder';
import { ADD_PHRASE, phraseText, usePhraseList } from './phrases';
import { BottomSheetFrame } from '../../widgets/BottomSheetFrame';

/**
 * Loads the phrases on mount and shows them in a sheet of the height the opener passes in.
 * Choosing, closing and adding share one flag: each sets it, and choosing and adding refuse to run
 * once it is set. Choosing calls onChosen before the route closes, while adding closes first and
 * then pushes the editor. The function at the end wraps the sheet in a dialog, so openers need not
 * know the component.
 */
export interface SelectPhraseBottomProps {
  height: number;
  onChosen: (text: string) => void;
}

export function SelectPhraseBottom({ height, onChosen }: SelectPhraseBottomProps) {
  const [list, load] = usePhraseList();
  const own = useOwnRoute();
  // The sheet takes one choice: a second tap while it closes must not send the phrase again.
  const done = useRef(false);
  // A failed load is only logged; the sheet stays open and can still be closed or left through
  // "添加".
  useEffect(() => {
    void load().catch(logError);
  }, [load]);

  // Setting the flag here makes a row or "添加" tapped during the closing do nothing.
  const close = () => {
    done.current = true;
    own.close();
  };
  // Both the row and the icon inside it end here, and the first tap wins. The flag is set before
  // onChosen runs, so a callback that leads back here cannot send a second phrase.
  const choose = (p: key_word) => {
    if (done.current) return;
    done.current = true;
    onChosen(phraseText(p));
    own.close();
  };
  // The flag has to be tested before close(), which sets it. The sheet is told to close before the
  // push, so it does not wait beneath the editor, and the push is not awaited because nothing here
  // needs its result.
  const add = () => {
    if (done.current) return;
    close();
    void AppNavigator.pushNamed(kAddPhrase, ADD_PHRASE).catch(logError);
  };

  return (
    <BottomSheetFrame radius={13.33} roundBottom clip style={{ height }} testID="phraseSheet">
      <View style={styles.header}>
        <Pressable onPress={close} hitSlop={10} testID="phraseSheet.close" accessibilityRole="button">
          <Icon name="close" size={20} color="#D9D9D9" />
        </Pressable>
        <Text style={styles.title}>快捷短语</Text>
        <Pressable onPress={add} hitSlop={10} testID="phraseSheet.add" accessibilityRole="button">
          <Text style={styles.add}>添加</Text>
        </Pressable>
      </View>
      {list === null ? (
        <NotOrder text="暂无数据" backgroundColor="#fff" />
      ) : (
        <FlatList
          data={list}
          keyExtractor={(p, i) => p.keywordCode ?? `i${i}`}
          renderItem={({ item, index }) => (
            <Pressable onPress={() => choose(item)} style={styles.row} testID={`phraseSheet.row.${index}`}>
              <Text style={styles.text}>{phraseText(item)}</Text>
              <Pressable
                onPress={() => choose(item)}
                hitSlop={8}
                style={styles.edit}
                testID={`phraseSheet.edit.${index}`}
              >
                {assetImage('icon_phrase_edit', { size: { width: 14, height: 14 } })}
              </Pressable>
            </Pressable>
          )}
        />
      )}
    </BottomSheetFrame>
  );
}

/** Opens the sheet over the current page; completes when it has closed, however that happened. */
export async function showPhraseSelectBottomSheet(
  height: number,
  onChosen: (text: string) => void,
): Promise<void> {
  // The phrase travels only through onChosen; the promise carries no value. A tap on the barrier
  // also completes it, without onChosen having been called, so completion alone does not mean that
  // a phrase was chosen.
  await AppNavigator.showDialog(() => <SelectPhraseBottom height={height} onChosen={onChosen} />, {
    barrierDismissible: true,
    barrierColor: 'rgba(0,0,0,0.4)',
  });
}

const styles = StyleSheet.create({
  header: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    borderBottomWidth: 0.5,
    borderBottomColor: C[15],
  },
  title: { fontSize: 16, color: C[7], fontWeight: '500' },
  add: { fontSize: 14.67, color: C[4] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 15,
    borderBottomWidth: 0.5,
    borderBottomColor: C[15],
  },
  text: { flex: 1, fontSize: 14.67, color: C[7], lineHeight: 21 },
  edit: { marginLeft: 12 },
});
