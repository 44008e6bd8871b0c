// The drug picker: the prescription drugs of the pharmacy, searched by name and paged, from which the
// doctor picks drugs with counts; "保存" takes them over into the prescription.
import React, { useEffect, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CFDBloc } from '../../../../Blocs/CFDBloc';
import { CommonlyMedicinesBloc } from '../../../../Blocs/CommonlyMedicinesBloc';
import { read, useWatch } from '../../../../framework/providers';
import { useOwnRoute } from '../../../../framework/useOwnRoute';
import { XHTheme } from '../../../../XHUtil/XHTheme';
import { assetImage } from '../../../../XHUtil/XHUtil';
import { NotOrder } from '../../../widgets/NotOrder';
import { SubmitButton } from '../../../widgets/SubmitButton';
import { XHAppBar } from '../../../widgets/XHAppBar';
import { GoodsListView } from '../goods/GoodsListView';
import { searchField } from '../goods/SearchBar';
import { CFDDurgGoodsItem } from './CFDDurgGoodsItem';

export function CFDListPage(_props: { arguments?: unknown }) {
  const goods = useWatch(CommonlyMedicinesBloc);
  const own = useOwnRoute();
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');

  useEffect(() => {
    // Every visit starts with nothing picked and all drugs listed.
    read(CFDBloc).clearTempGoodsList();
    void read(CommonlyMedicinesBloc).refresh_goodsList_cfd({ goodsName: '' });
  }, []);

  const search = (name: string) =>
    void read(CommonlyMedicinesBloc).refresh_goodsList_cfd({ goodsName: name });
  const list = goods.goodsList_cfd;
  return (
    <View style={styles.page} testID="page.CFDListPage">
      {XHAppBar.white('常用药')}
      <View style={styles.searchRow}>
        <View style={searchField}>
          {assetImage('icon_search', { size: { width: 16, height: 16 } })}
          <TextInput
            style={styles.input}
            value={text}
            placeholder="请输入药品名称"
            placeholderTextColor="#A6A6A6"
            returnKeyType="search"
            onChangeText={(t) => {
              setText(t);
              search(t);
            }}
            onSubmitEditing={() => search(text)}
            testID="cfdList.search"
          />
        </View>
      </View>
      <View style={styles.list}>
        {list.length === 0 ? (
          <NotOrder backgroundColor="#fff" text="暂无数据" testID="cfdList.empty" />
        ) : (
          <GoodsListView
            testID="cfdList.rows"
            list={list}
            total={goods.total_cfd}
            canLoad={goods.canLoad_cfd}
            onRefresh={() => search(goods.goodsName_cfd)}
            onLoad={() => void goods.load_goodsList_cfd()}
            itemBuilder={(g) => <CFDDurgGoodsItem goods={g} />}
          />
        )}
      </View>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 8 }]}>
        <SubmitButton
          text="保存"
          radius={22}
          height={44}
          color={XHTheme.color.c4}
          onTap={() => read(CFDBloc).tempSave(() => own.close())}
          testID="cfdList.save"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  searchRow: { flexDirection: 'row', paddingHorizontal: 13.33, paddingVertical: 8, backgroundColor: '#fff' },
  input: {
    flex: 1,
    marginLeft: 6,
    fontSize: 14,
    color: '#262626',
    paddingVertical: 0,
    outlineStyle: 'none',
  } as never,
  list: { flex: 1 },
  bottom: { paddingHorizontal: 13.33, paddingTop: 8, backgroundColor: '#fff' },
});
