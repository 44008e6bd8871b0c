// "/phraseManager": the doctor's common phrases; a row opens its editor, "新增" a new one, and the list
// loads again whenever the editor closes.
import React, { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { key_word } from '../../../API/Model/serviceSettings';
import { AppNavigator } from '../../../framework/navigator';
import { useOneAction } from '../../../framework/oneAction';
import { kAddPhrase } from '../../../routes/routeNames';
import { C } from '../../../XHUtil/XHTheme';
import { assetImage, logError } from '../../../XHUtil/XHUtil';
import { XHAppBar } from '../../widgets/XHAppBar';
import { BottomButton } from './BottomBar';
import { ADD_PHRASE, phraseText, usePhraseList, type AddPhraseArgs } from './phrases';

/**
 * Draws the phrases held by usePhraseList and loads them on mount. A row and the bottom button go
 * through the same useOneAction wrapper and differ only in the arguments they push: the tapped
 * phrase with editType "UPDATE", or the shared ADD_PHRASE. While the list is null it is drawn as
 * an empty one, so the add button can be used before the phrases arrive.
 */
export function PhraseManagerPage() {
  const [list, load] = usePhraseList();
  useEffect(() => {
    // The effect runs again whenever load changes identity, so a single load on mount depends on
    // the hook returning a stable function.
    void load().catch(logError);
  }, [load]);
  const openEditor = useOneAction(async (args: AddPhraseArgs) => {
    // The push settles when the editor closes, which is why the load has to come after this await.
    // The editor's result is ignored, so the list is fetched again even if nothing was saved.
    await AppNavigator.pushNamed(kAddPhrase, args);
    await load();
  });

  return (
    <View style={styles.page} testID="page.PhraseManagerPage">
      {XHAppBar.white('常用语管理')}
      <FlatList
        style={styles.list}
        data={list ?? []}
        keyExtractor={(p, i) => p.keywordCode ?? `i${i}`}
        renderItem={({ item, index }: { item: key_word; index: number }) => (
          <Pressable
            style={styles.row}
            testID={`phrases.row.${index}`}
            onPress={() => openEditor({ model: item, editType: 'UPDATE' })}
          >
            <Text style={styles.text}>{phraseText(item)}</Text>
            {assetImage('icon_arrow_right_gary', { size: { width: 7.67, height: 13.33 } })}
          </Pressable>
        )}
      />
      <BottomButton text="新增" testID="phrases.add" onTap={() => openEditor(ADD_PHRASE)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C[6] },
  list: { flex: 1, backgroundColor: '#fff' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 16,
    paddingHorizontal: 15,
    borderTopWidth: 0.5,
    borderTopColor: C[15],
  },
  text: { flex: 1, fontSize: 14.67, color: C[7], lineHeight: 21, marginRight: 12 },
});
