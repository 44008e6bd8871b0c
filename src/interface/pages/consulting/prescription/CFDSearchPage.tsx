// The diagnosis search: the doctor's favourite diagnoses as one-tap chips, the chosen ones as removable
// chips, and the ICD catalogue searched by name; "保存" hands the chosen diagnoses back.
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { cfd_search_result_entity } from '../../../../API/Model/prescriptions';
import { CFDSearchBloc } from '../../../../Blocs/CFDSearchBloc';
import { read, useWatch } from '../../../../framework/providers';
import { useOwnRoute } from '../../../../framework/useOwnRoute';
import { C } from '../../../../XHUtil/XHTheme';
import { assetImage, toast } from '../../../../XHUtil/XHUtil';
import { XHSearchBar } from '../../../widgets/XHSearchBar';
import { BottomButton } from './formParts';

/**
 * The chosen diagnoses live in CFDSearchBloc, not in the page, so chips taken over by the editor
 * are already here on opening. The bar's cancel closes without a value and the editor then keeps
 * its row, but chips added or removed meanwhile are not rolled back here.
 */
export function CFDSearchPage(_props: { arguments?: unknown }) {
  const bloc = useWatch(CFDSearchBloc);
  const own = useOwnRoute();
  const insets = useSafeAreaInsets();

  // Favourites are requested on each mount; until they arrive the fallback below renders an empty
  // row.
  useEffect(() => {
    void read(CFDSearchBloc).getDoctorCollectList();
  }, []);

  // With nothing chosen the page stays open after the toast, so a list handed back by this
  // function has at least one entry.
  const save = () => {
    if (bloc.selectedDataSource.length === 0) {
      toast('诊断结果不能为空');
      return;
    }
    // The copy gives the editor an array of its own: a later insert, removal or clear in the
    // shared bloc cannot change which entries it received. The entries themselves are still the
    // same objects.
    own.close([...bloc.selectedDataSource]);
  };
  // Favourites and search results share this path. A favourite carries collectCode and
  // collectName, so its chip maps them to icdCode and icdName first. The editor's tests show that
  // inserting can also store the diagnosis as a favourite on the server.
  const choose = (d: cfd_search_result_entity) => bloc.insertModel(d);

  const favourites = bloc.commonlyUsedDataSource ?? [];
  const results = bloc.resultDataSource ?? [];
  // The keys below join code and position, such as "I10.x00:0", so entries with a missing or
  // repeated code still get distinct keys. The results persist handled taps, so a row reacts to
  // the first tap while the keyboard is open.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="page.CFDSearchPage">
      <XHSearchBar
        testID="cfdSearch.bar"
        onCancel={() => own.close()}
        onChanged={(t) => {
          // Clearing the field starts no search, so the last results stay listed. Submitting
          // passes the text on even when it is empty.
          if (t) void bloc.search(t);
        }}
        onSubmit={(t) => void bloc.search(t)}
      />
      <View style={styles.top}>
        <Text style={styles.heading}>常用诊断</Text>
        <View style={styles.wrap} testID="cfdSearch.favourites">
          {favourites.map((f, i) => (
            <Pressable
              key={`${f.collectCode ?? ''}:${i}`}
              style={styles.favourite}
              onPress={() => choose({ icdCode: f.collectCode, icdName: f.collectName })}
              testID={`cfdSearch.favourite.${f.collectCode ?? ''}`}
            >
              <Text style={styles.favouriteText}>{f.collectName ?? ''}</Text>
            </Pressable>
          ))}
        </View>
        <Text style={styles.heading}>已选诊断结果</Text>
        <View style={[styles.wrap, styles.chosenBand]} testID="cfdSearch.chosen">
          {bloc.selectedDataSource.map((d, i) => (
            <Pressable
              key={`${d.icdCode ?? ''}:${i}`}
              style={styles.chosen}
              onPress={() => bloc.removeModel(d)}
              testID={`cfdSearch.chosen.${d.icdCode ?? ''}`}
            >
              <Text style={styles.chosenText}>{d.icdName ?? ''}</Text>
              {assetImage('icon_close_search', { size: { width: 12, height: 12 } })}
            </Pressable>
          ))}
        </View>
      </View>
      <ScrollView style={styles.results} keyboardShouldPersistTaps="handled" testID="cfdSearch.results">
        {results.map((d, i) => (
          <Pressable
            key={`${d.icdCode ?? ''}:${i}`}
            style={styles.result}
            onPress={() => choose(d)}
            testID={`cfdSearch.result.${d.icdCode ?? ''}`}
          >
            {assetImage('icon_search', { size: { width: 14, height: 14 } })}
            <Text style={styles.resultText} numberOfLines={1}>
              {d.icdName ?? ''}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      <BottomButton text="保存" onTap={save} testID="cfdSearch.save" />
    </View>
  );
}

/**
 * chosenBand comes after wrap in the style array, so its marginBottom of 0 replaces the 15 there.
 * Its minHeight keeps the band and its bottom line in place while no chip is chosen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  top: { paddingHorizontal: 13.33, paddingTop: 15 },
  heading: { fontSize: 15, fontWeight: 'bold', color: C[7], marginBottom: 10 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 13.33, marginBottom: 15 },
  favourite: {
    height: 30,
    borderRadius: 15,
    backgroundColor: '#F2F2F2',
    paddingHorizontal: 13.33,
    justifyContent: 'center',
  },
  favouriteText: { fontSize: 13.33, color: C[11] },
  chosenBand: {
    paddingBottom: 15,
    marginBottom: 0,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: C[8],
    minHeight: 36,
  },
  chosen: {
    height: 36,
    borderRadius: 6.67,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: C[4],
    backgroundColor: '#fff',
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  chosenText: { fontSize: 13.33, color: C[4] },
  results: { flex: 1 },
  result: {
    height: 46.67,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 13.33,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: C[8],
  },
  resultText: { flex: 1, fontSize: 13.33, color: C[7] },
});
