// Name suggestions: the typed text highlighted in each goods name; a tap opens the results page with
// that name in its field.
import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { SearchBloc } from '../../../Blocs/SearchBloc';
import { AppNavigator } from '../../../framework/navigator';
import { read, useWatch } from '../../../framework/providers';
import { kSearchGoodsResult } from '../../../routes/routeNames';
import { getHighLightDifferent } from '../../../XHUtil/CompareStrUtil';
import { assetImage, logError } from '../../../XHUtil/XHUtil';
import { NotOrder } from '../../widgets/NotOrder';
import { SearchBar } from './goods/SearchBar';

export const HIGHLIGHT = '#F85959';
export const PLAIN = '#737373';

/**
 * A run of neighbouring characters that share one highlight flag; the page draws each as one
 * nested Text with a single colour.
 */
export interface TextPiece {
  text: string;
  highlight: boolean;
}

/** The pieces of a suggestion: runs of highlighted and plain characters. */
export function getTextSpanList(name: string, typed: string): TextPiece[] {
  // With nothing typed there is nothing to compare, so the name comes back as one plain piece.
  if (!typed) return [{ text: name, highlight: false }];
  const pieces: TextPiece[] = [];
  for (const run of getHighLightDifferent(typed, name)) {
    const last = pieces[pieces.length - 1];
    // Joins a run to the piece before it when both are of the same kind, so the flags of the
    // result alternate. Highlighted 高, highlighted 血 and plain 片 give two pieces: 高血 and 片. The +=
    // changes only an object created in this function, not the run itself.
    if (last && last.highlight === run.isHighlight) last.text += run.content;
    else pieces.push({ text: run.content, highlight: run.isHighlight });
  }
  return pieces;
}

export function SearchGoods() {
  const [typed, setTyped] = useState('');
  // The state initialiser serves to run startSuggestions during the first render, before nameList
  // is read below; an effect would run only after that render. The state's value is not used.
  useState(() => read(SearchBloc).startSuggestions());
  const bloc = useWatch(SearchBloc);
  const ask = (text: string) => {
    // The bar calls ask from its button and on submit only, so the highlighting follows the last
    // text asked for, not every keystroke.
    setTyped(text);
    void bloc.getGoodsNames(text);
  };
  // null shows the empty notice, whereas an empty array goes to the list and draws no rows.
  const names = bloc.nameList;
  return (
    <View style={styles.page} testID="page.SearchGoods">
      <SearchBar buttonText="搜索" onButtonTap={ask} onSubmit={ask} />
      {names === null ? (
        <NotOrder backgroundColor="#fff" text="暂无内容" testID="suggest.none" />
      ) : (
        <FlatList
          testID="suggest.list"
          data={names}
          keyExtractor={(g, i) => `${g.goodsCode ?? ''}:${i}`}
          renderItem={({ item, index }) => {
            // The same value is drawn and passed to the results page, so a goods without a name
            // opens that page with an empty field.
            const name = item.goodsName ?? '';
            return (
              <Pressable
                style={styles.tile}
                testID={`suggest.${index}`}
                onPress={() =>
                  void AppNavigator.pushNamed(kSearchGoodsResult, { goodsName: name }).catch(logError)
                }
              >
                {assetImage('icon_search', { size: { width: 16, height: 16 } })}
                <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
                  {getTextSpanList(name, typed).map((p, i) => (
                    <Text
                      key={i}
                      style={{ color: p.highlight ? HIGHLIGHT : PLAIN }}
                      testID={p.highlight ? 'suggest.mark' : undefined}
                    >
                      {p.text}
                    </Text>
                  ))}
                </Text>
              </Pressable>
            );
          }}
        />
      )}
    </View>
  );
}

/**
 * The name takes the width left beside the icon, which gives its single line a bound to cut long
 * names at. The fixed tile height relies on that one line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  tile: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 13.33,
    borderBottomWidth: 0.5,
    borderBottomColor: '#EBEBEB',
  },
  name: { flex: 1, marginLeft: 8, fontSize: 13.33, fontWeight: '500', fontFamily: 'PingFangSC-Medium' },
});
