// The pharmacy tab: read-only, the medicines and the everyday goods the partner pharmacy set up for
// the doctor. An empty list offers to apply for a partner pharmacy for that kind; the search opens
// read-only. Applications are remembered by the page only, so the tab forgets them when left.
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { GoodsInfo } from '../../../API/Model/goods';
import { XHRequest } from '../../../API/XHRequest';
import { CommonlyMedicinesBloc } from '../../../Blocs/CommonlyMedicinesBloc';
import { AppNavigator } from '../../../framework/navigator';
import { useOneAction } from '../../../framework/oneAction';
import { read, useWatch } from '../../../framework/providers';
import { kSearchGoodsResult } from '../../../routes/routeNames';
import { C } from '../../../XHUtil/XHTheme';
import { assetImage, hideLoading, logError, showLoading } from '../../../XHUtil/XHUtil';
import { ListFailed } from '../../widgets/RefreshIndicators';
import { RoundedButton } from '../../widgets/RoundedButton';
import { TabPages } from '../../widgets/TabPages';
import { XHAppBar } from '../../widgets/XHAppBar';
import { CommonlyMedicinesItem } from '../consulting/goods/CommonlyMedicinesItem';
import { failedLeft, failedRight, GoodsListView } from '../consulting/goods/GoodsListView';

/** The kind an application asks for, as the server names it. */
export const GoodsType = { p: 'GENERAL', y: 'MEDICINE' } as const;
/**
 * The two keys also name the tabs, index the applied flags and form part of the test ids.
 */
type Kind = keyof typeof GoodsType;

/**
 * Medicines come first, so index 0 opens on them.
 */
const PAGES = [
  { key: 'y', title: '我的常用药' },
  { key: 'p', title: '我的常用品' },
];

export const PHARMACY_NOTE = '如需添加或调整药品，请联系合作药房运营人员。';

export function Pharmacy() {
  const [index, setIndex] = useState(0);
  // Kept here rather than in the tab's page, so an application for one kind is still known after
  // switching tabs. Each kind has its own flag: applying for medicines leaves the offer for
  // everyday goods open.
  const [applied, setApplied] = useState<Record<Kind, boolean>>({ p: false, y: false });
  // Both lists are requested once on mount, whichever tab is in front, so the second tab does not
  // wait for its first visit. Left holds the everyday goods and right the medicines, the reverse
  // of the tab order.
  useEffect(() => {
    const bloc = read(CommonlyMedicinesBloc);
    void bloc.refresh_goodsList_left();
    void bloc.refresh_goodsList_right();
  }, []);
  // An empty name opens the search without a preset term; a failed navigation is logged, since
  // nobody awaits it.
  const search = () =>
    void AppNavigator.pushNamed(kSearchGoodsResult, { goodsName: '', enableEdit: false }).catch(logError);
  return (
    <View style={styles.page} testID="page.Pharmacy">
      {XHAppBar.white('药房', {
        hideBack: true,
        actions: (
          <Pressable onPress={search} hitSlop={8} testID="pharmacy.search" accessibilityRole="button">
            {assetImage('icon_yao_search', { size: { width: 22, height: 22 } })}
          </Pressable>
        ),
      })}
      <TabPages
        testID="pharmacy.tabs"
        pages={PAGES}
        index={index}
        onIndexChange={setIndex}
        renderPage={(key) => (
          <KindPage
            kind={key as Kind}
            applied={applied[key as Kind]}
            onApplied={(k) => setApplied((a) => ({ ...a, [k]: true }))}
          />
        )}
      />
      <View style={styles.note} pointerEvents="none" testID="pharmacy.note">
        {assetImage('icon_zhuyi', { size: { width: 14, height: 14 } })}
        <Text style={styles.noteText}>{PHARMACY_NOTE}</Text>
      </View>
    </View>
  );
}

/**
 * Picks one view for a kind from the shared list state, and the order of the checks matters:
 * failure without rows, not loaded, empty, then the rows. A failure while rows are present falls
 * through to the list, which keeps them and reports the failed page in its footer.
 */
function KindPage({
  kind,
  applied,
  onApplied,
}: {
  kind: Kind;
  applied: boolean;
  onApplied: (k: Kind) => void;
}) {
  // Watching the bloc redraws this page when either list changes, including after a retry started
  // here.
  const bloc = useWatch(CommonlyMedicinesBloc);
  const medicines = kind === 'y';
  const list = medicines ? bloc.goodsList_right : bloc.goodsList_left;
  const refresh = () => void (medicines ? bloc.refresh_goodsList_right() : bloc.refresh_goodsList_left());
  // A failed first page is no empty list: it offers another try, never an application.
  if ((medicines ? bloc.failed_right : bloc.failed_left) && !list?.length) {
    return <ListFailed onRetry={refresh} testID={`pharmacy.${kind}.failed`} />;
  }
  // Not loaded yet: the loading overlay is up, and nothing is said about the list.
  if (list === null) return <View style={styles.blank} testID={`pharmacy.${kind}.unloaded`} />;
  // Reached only with a loaded list that has no failure, so the offer to apply rests on an actual
  // empty answer.
  if (list.length === 0) {
    return applied ? <AppliedView kind={kind} /> : <ApplyView kind={kind} onApplied={onApplied} />;
  }
  // Rows, total, load permission and failure must all come from the same side; mixing them would
  // make one list page by the other's state.
  return (
    <GoodsListView
      testID={`pharmacy.${kind}.list`}
      list={list}
      total={medicines ? bloc.total_right : bloc.total_left}
      canLoad={medicines ? bloc.canLoad_right : bloc.canLoad_left}
      failed={medicines ? failedRight : failedLeft}
      onRefresh={refresh}
      onLoad={() => void (medicines ? bloc.load_goodsList_right() : bloc.load_goodsList_left())}
      itemBuilder={(g: GoodsInfo) => (
        <CommonlyMedicinesItem goods={g} editable={false} count={Number(g.goodsCount ?? 0)} quantity={0} />
      )}
    />
  );
}

/**
 * Offers the application for one kind and reports success upwards; it keeps no result itself, so
 * the parent's flag is what swaps it for the confirmation.
 */
function ApplyView({ kind, onApplied }: { kind: Kind; onApplied: (k: Kind) => void }) {
  // Wrapped as a single action so that repeated taps do not send a second application while one is
  // running.
  const apply = useOneAction(async () => {
    showLoading();
    // A thrown error becomes null, so the overlay is hidden on this path too and the check below
    // treats it like a refusal. Without the catch, an error would skip hideLoading and leave the
    // overlay up.
    const reply = await XHRequest.request_submitDoctorApply(GoodsType[kind]).catch((e: unknown) => {
      logError(e);
      return null;
    });
    hideLoading();
    // A refusal leaves the offer as it was, silently.
    if (reply?.isSuccess) onApplied(kind);
  });
  return (
    <View style={styles.apply} testID={`pharmacy.${kind}.apply`}>
      {assetImage('not_data_img_order', { size: { width: 153.67, height: 93.67 } })}
      <Text style={styles.applyText}>请选择合作药房，也可联系平台协助选择。</Text>
      <RoundedButton
        text="提交申请"
        color={C[4]}
        borderColor={C[4]}
        onPressed={() => void apply()}
        style={styles.applyButton}
        testID={`pharmacy.${kind}.submit`}
      />
    </View>
  );
}

/**
 * Shown while the kind's list is still empty; once a refresh brings rows, the list takes its place
 * even though the flag stays set.
 */
function AppliedView({ kind }: { kind: Kind }) {
  return (
    <View style={styles.apply} testID={`pharmacy.${kind}.applied`}>
      {assetImage('icon_submitted', { size: { width: 120, height: 90 } })}
      <Text style={styles.appliedTitle}>已提交申请</Text>
      <Text style={styles.applyText}>平台人员会及时联系您哦~</Text>
    </View>
  );
}

/**
 * The note is laid over the bottom 36 points of the tab instead of taking up space, which is why
 * it ignores touches: taps and scrolling reach the content beneath.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  blank: { flex: 1, backgroundColor: '#fff' },
  note: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  noteText: { color: '#fff', fontSize: 12, marginLeft: 6 },
  apply: { flex: 1, alignItems: 'center', paddingTop: 100, backgroundColor: '#fff' },
  applyText: { marginTop: 12, fontSize: 13.33, color: C[5] },
  appliedTitle: { marginTop: 12, fontSize: 16, color: '#262626', fontWeight: '500' },
  applyButton: { marginTop: 30, width: 200, height: 40 },
});
