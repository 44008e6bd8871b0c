// The doctor's service packs, one of which can be sent to the patient: the page closes with the
// chosen pack, or with nothing when left by its back arrow.
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Server_pack_product } from '../../../../API/Model/serviceSettings';
import { ServerPackBloc } from '../../../../Blocs/ServerPackBloc';
import { AppNavigator } from '../../../../framework/navigator';
import { useOneAction } from '../../../../framework/oneAction';
import { useListenable } from '../../../../framework/useListenable';
import { useOwnRoute } from '../../../../framework/useOwnRoute';
import { kServerPackDetail } from '../../../../routes/routeNames';
import { C } from '../../../../XHUtil/XHTheme';
import { assetImage, logError } from '../../../../XHUtil/XHUtil';
import { showConfirmDialog } from '../../../widgets/ConfirmDialog';
import { DefaultLoadingIndicator } from '../../../widgets/DefaultLoadingIndicator';
import { NotOrder } from '../../../widgets/NotOrder';
import { useRefreshState } from '../../../widgets/RefreshController';
import { RefreshListView } from '../../../widgets/RefreshListView';
import { XHAppBar } from '../../../widgets/XHAppBar';
import { cardStyles } from '../consulting_new/cardStyles';

export const NO_PACKS = '暂无服务包，如需添加请联系客服人员';

/**
 * A pack without a title still gives a complete question, with nothing between the quotes:
 * 是否发送""服务包.
 */
export function confirmTitle(pack: Server_pack_product): string {
  return `是否发送"${pack.productTitle ?? ''}"服务包`;
}

/**
 * Each opening of the page owns one bloc: it is made on the first render, loads the first page
 * after mounting and is disposed on unmounting. The list, the loading state and the paging footer
 * are all drawn from it.
 */
export function SelectServerPack() {
  // The initializer is passed as a function so that the bloc is built once; a plain new expression
  // here would construct another one on every render.
  const [bloc] = useState(() => new ServerPackBloc());
  useListenable(bloc);
  const own = useOwnRoute();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    void bloc.getAllServerList({ nextPage: false });
    // A load may still be running when the page is left, so the bloc's lifetime is ended together
    // with the page's.
    return () => bloc.dispose();
  }, [bloc]);

  // Waits for the doctor's answer before closing. The chosen pack becomes the result of the
  // pushNamed call that opened this page.
  const send = useOneAction(async (pack: Server_pack_product) => {
    const confirmed = await showConfirmDialog({
      title: confirmTitle(pack),
      confirmText: '确定',
      cancelText: '取消',
      showCancel: true,
      // Pops the dialog with true, which is the value confirmed receives.
      onConfirm: () => AppNavigator.pop(true),
    });
    // Only an explicit true sends the pack; cancelling leaves the chooser open.
    if (confirmed === true) own.close(pack);
  });

  // null means that no list has arrived yet, while an empty array is an answered request without
  // packs.
  const list = bloc.packList;
  const { footer } = useRefreshState(bloc.refreshController);
  // The spinner shows only while the list is null and the footer has not failed. After a failed
  // first page the list view is drawn with no elements, so that the failure and its retry can
  // appear instead of endless loading. Row keys include the index, which keeps them distinct when
  // a productCode is missing or repeated.
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]} testID="page.SelectServerPack">
      {XHAppBar.white('服务包')}
      {list === null && footer !== 'failed' ? (
        <View style={styles.center} testID="packs.loading">
          <DefaultLoadingIndicator color={0x99000000} />
        </View>
      ) : (
        <RefreshListView
          testID="packs.list"
          elements={list ?? []}
          refreshController={bloc.refreshController}
          onRefresh={() => void bloc.getAllServerList({ nextPage: false })}
          enablePullUp
          onLoading={() => void bloc.getAllServerList({ nextPage: true })}
          rowKey={(p, i) => `${p.productCode ?? ''}:${i}`}
          empty={<NotOrder backgroundColor="#fff" text={NO_PACKS} testID="packs.empty" />}
          itemBuilder={(pack) => <PackCard pack={pack} onSend={() => send(pack)} />}
        />
      )}
    </View>
  );
}

/**
 * The send button lies inside the pressable card. React Native gives a touch to the innermost
 * pressable, so sending does not also open the description.
 */
function PackCard({ pack, onSend }: { pack: Server_pack_product; onSend: () => void }) {
  // The detail page receives the title and the HTML fragment as arguments and requests nothing
  // itself; a rejected navigation is logged rather than left unhandled.
  const open = () =>
    void AppNavigator.pushNamed(kServerPackDetail, {
      title: pack.productTitle ?? '',
      content: pack.productDetail ?? '',
    }).catch(logError);
  return (
    <Pressable style={cardStyles.card} onPress={open} testID={`pack.${pack.productCode ?? ''}`}>
      <View style={styles.titleRow}>
        {assetImage('icon_server_page', { size: { width: 18, height: 18 } })}
        <View style={styles.titleGap} />
        <Text style={styles.title} numberOfLines={1}>
          {pack.productTitle ?? ''}
        </Text>
      </View>
      <Text style={styles.desc} numberOfLines={2} ellipsizeMode="tail">
        {pack.productDesc ?? ''}
      </Text>
      <View style={styles.divider} />
      <View style={styles.bottom}>
        <Text style={styles.fee}>{`${pack.productFeeStr ?? ''}元`}</Text>
        <Pressable
          style={styles.button}
          onPress={onSend}
          testID={`pack.${pack.productCode ?? ''}.send`}
          accessibilityRole="button"
        >
          <Text style={styles.buttonText}>发给患者</Text>
        </Pressable>
      </View>
    </Pressable>
  );
}

const DARK = '#262626';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F0F0F0' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titleRow: { height: 52, flexDirection: 'row', alignItems: 'center' },
  titleGap: { width: 3.33 },
  title: { flex: 1, fontSize: 16.67, fontWeight: '500', color: DARK },
  desc: { fontSize: 14.67, color: DARK, lineHeight: 21 },
  divider: { height: 0.33, backgroundColor: '#D9D9D9', marginTop: 13.33 },
  bottom: { height: 53.33, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  fee: { fontSize: 14.67, color: DARK },
  button: {
    width: 80,
    height: 30,
    borderRadius: 15,
    backgroundColor: C[4],
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 14.67, color: '#fff' },
});
