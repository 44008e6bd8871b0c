// "/CommentsPage": the doctor's rating summary and the patients' comments, paged by 20 with pull-down
// refresh and pull-up loading.
import React, { useCallback, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { appraise_pctserver_info, CommentsListData } from '../../../../API/Model/comments';
import { CommentsBloc } from '../../../../Blocs/CommentsBloc';
import { useBloc } from '../../../../framework/BlocProvider';
import { useValueStream } from '../../../../framework/useValueStream';
import { C } from '../../../../XHUtil/XHTheme';
import { assetImage, logError, XHUtil } from '../../../../XHUtil/XHUtil';
import { NetImage } from '../../../widgets/NetImage';
import { NotOrder } from '../../../widgets/NotOrder';
import { PercentBar } from '../../../widgets/PercentBar';
import { useRefreshController, useRefreshState } from '../../../widgets/RefreshController';
import { ListFailed } from '../../../widgets/RefreshIndicators';
import { RefreshListView } from '../../../widgets/RefreshListView';
import { XHAppBar } from '../../../widgets/XHAppBar';
import { kindTag, litStars, maskedName, scoreLine } from './commentRows';

/**
 * Each entry gives the label, the numeric field that fills the bar and the text field written
 * beside it. `as const` keeps the field names as literal types, so they can index the summary.
 */
const BARS = [
  ['回复质量', 'replyQuality', 'replyQualityStr'],
  ['回复态度', 'serviceAttitude', 'serviceAttitudeStr'],
  ['回复速度', 'recoverySpeed', 'recoverySpeedStr'],
] as const;

/**
 * The loose comparison catches undefined as well as null. `Number` is needed for bigint values,
 * because dividing a bigint by the number 100 throws.
 */
const whole = (v: number | bigint | null | undefined) => (v == null ? 0 : Number(v));

/**
 * Draws zeros until a summary arrives and keeps them if none does. A rate of 98.7 is cut to "98%",
 * not rounded. A score of 95 fills the bar to 0.95, and its text is the server's own string when
 * there is one, otherwise "95%".
 */
function Summary({ pct }: { pct: appraise_pctserver_info | null | undefined }) {
  return (
    <View style={styles.summary} testID="comments.summary">
      <View style={styles.rate}>
        <Text
          style={styles.rateValue}
          testID="comments.rate"
        >{`${Math.trunc(whole(pct?.overallAppraisal))}%`}</Text>
        <Text style={styles.rateLabel}>医生好评率</Text>
      </View>
      {assetImage('icon_comment_v_line', { size: { width: 1, height: 50 } })}
      <View style={styles.bars}>
        {BARS.map(([label, key, str]) => (
          <View style={styles.barRow} key={key}>
            <Text style={styles.barLabel}>{label}</Text>
            <PercentBar
              percent={whole(pct?.[key]) / 100}
              progressColor={C[4]}
              backgroundColor="#D5E6FA"
              testID={`comments.bar.${key}`}
            />
            <Text style={styles.barValue}>{pct?.[str] ?? `${whole(pct?.[key])}%`}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

function CommentRow({ c }: { c: CommentsListData }) {
  // Serves two cases: a comment with no head picture, and a picture that fails to load.
  const placeholder = assetImage('icon_min_avatar_hit', { size: { width: 40, height: 40 } });
  return (
    <View style={styles.row} testID="comments.row">
      <View style={styles.head}>
        {c.appraiseUserHeadImg ? (
          <NetImage uri={c.appraiseUserHeadImg} style={styles.avatar} errorView={placeholder} />
        ) : (
          <View style={styles.avatar}>{placeholder}</View>
        )}
        <View style={styles.headText}>
          <View style={styles.nameLine}>
            <Text style={styles.name}>{maskedName(c.patientName)}</Text>
            <Text style={styles.date}>{c.createDateStr ?? ''}</Text>
          </View>
          <View style={styles.stars}>
            {litStars(c.overallAppraisal).map((lit, i) => (
              <View key={i} testID={lit ? 'comments.star.lit' : 'comments.star.grey'}>
                {assetImage(lit ? 'icon_comment_star' : 'icon_comments_star_gary', {
                  size: { width: 12, height: 12 },
                })}
              </View>
            ))}
          </View>
        </View>
      </View>
      <Text style={styles.scores}>{scoreLine(c)}</Text>
      <Text style={styles.note}>{c.appraiseNote ?? ''}</Text>
      <View style={styles.tag}>
        <Text style={styles.tagText}>{kindTag(c.tradeType)}</Text>
      </View>
    </View>
  );
}

/**
 * Data comes down through the bloc's two streams, while the outcome of each load goes through
 * callbacks to the refresh controller. The page combines both, because the list alone cannot tell
 * a failed load from a doctor without comments.
 */
export function CommentsPage(_props: { arguments?: unknown }) {
  const bloc = useBloc(CommentsBloc);
  const controller = useRefreshController();
  const pct = useValueStream(bloc.appraisePctStream);
  const list = useValueStream(bloc.commentsListStream);
  // Read here, outside the list, because the failure view replaces the list and still depends on
  // the footer's state.
  const { footer } = useRefreshState(controller);

  // Shared by the first load, the pull-down and the tap on the failure view. The overlay goes up
  // before the request, and each of the two callbacks takes it down. `useCallback` keeps the
  // function the same between renders; the mount effect depends on it and would otherwise load
  // again after each render.
  const refresh = useCallback(() => {
    XHUtil.showLoading();
    void bloc
      .refreshComments(
        // The first load runs under the overlay, without the pulled header. With no comments shown,
        // the failure takes the place of "暂无评论"; a next page dropped by this refresh ends too.
        () => {
          // Asks the stream for its rows at the moment of failure, because `list` in this closure
          // could be from an older render. Null and an empty list both give false.
          controller.pageFailed(1, Boolean(bloc.commentsListStream.getValue()?.length));
          XHUtil.hideLoading();
        },
        (more) => {
          controller.endRefresh();
          XHUtil.hideLoading();
          // A list once read to its end has its footer set to "no more". After a refresh that
          // finds further pages, that state must be lifted or pulling up would stay off.
          if (more) controller.resetNoData();
          else controller.loadNoData();
        },
      )
      .catch(logError);
  }, [bloc, controller]);

  // Runs without the overlay; the footer shows the progress. A failure only changes the footer, so
  // the rows already loaded stay and the same page can be pulled again.
  const load = useCallback(() => {
    void bloc
      .loadNextPageComments(
        () => controller.loadFailed(),
        (more) => (more ? controller.loadComplete() : controller.loadNoData()),
      )
      .catch(logError);
  }, [bloc, controller]);

  // The two requests start side by side and neither waits for the other, so a summary that fails
  // does not hold back the comments.
  useEffect(() => {
    void bloc.getAppraisePct().catch(logError);
    refresh();
  }, [bloc, refresh]);

  // The failure view needs both an empty list and a failed footer, so a failed refresh over
  // existing rows leaves them in place. An empty list without a failure shows "暂无评论", which is
  // also what lies under the overlay during the first load. Rows are keyed by comment code, or by
  // position, such as "i3", when the code is absent.
  return (
    <View style={styles.page} testID="page.CommentsPage">
      {XHAppBar.white('患者评价')}
      <Summary pct={pct} />
      {(!list || list.length === 0) && footer === 'failed' ? (
        <View style={styles.empty}>
          <ListFailed onRetry={refresh} testID="comments.failed" />
        </View>
      ) : !list || list.length === 0 ? (
        <View style={styles.empty}>
          <NotOrder text="暂无评论" backgroundColor="#fff" />
        </View>
      ) : (
        <RefreshListView
          style={styles.list}
          elements={list}
          itemBuilder={(c) => <CommentRow c={c} />}
          rowKey={(c, i) => c.appraiseCode ?? `i${i}`}
          onRefresh={refresh}
          onLoading={load}
          enablePullUp
          refreshController={controller}
          testID="comments.list"
        />
      )}
    </View>
  );
}

/**
 * `barValue` has a fixed width so that the three bars end at the same place whatever their texts.
 * `empty` and `list` both fill the height below the summary, so changing between them does not
 * move it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C[6] },
  summary: {
    margin: 12,
    padding: 14,
    borderRadius: 8,
    backgroundColor: '#ECF4FF',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
  },
  rate: { alignItems: 'center', width: 80 },
  rateValue: { fontSize: 26, fontWeight: '600', color: C[4] },
  rateLabel: { marginTop: 4, fontSize: 12, color: C[1] },
  bars: { flex: 1, gap: 8 },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  barLabel: { fontSize: 12, color: C[1] },
  barValue: { width: 40, fontSize: 12, color: C[1], textAlign: 'right' },
  empty: { flex: 1, backgroundColor: '#fff' },
  list: { flex: 1, backgroundColor: '#fff' },
  row: { paddingHorizontal: 14, paddingTop: 14, borderBottomWidth: 0.5, borderBottomColor: C[15] },
  head: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  headText: { flex: 1, marginLeft: 10 },
  nameLine: { flexDirection: 'row', justifyContent: 'space-between' },
  name: { fontSize: 14.67, color: C[7] },
  date: { fontSize: 12, color: C[5] },
  stars: { flexDirection: 'row', gap: 3, marginTop: 4 },
  scores: { marginTop: 10, fontSize: 12, color: C[5] },
  note: { marginTop: 8, fontSize: 14, color: C[7], lineHeight: 20 },
  tag: {
    alignSelf: 'flex-start',
    marginVertical: 10,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderWidth: 0.5,
    borderColor: C[8],
    borderRadius: 3,
  },
  tagText: { fontSize: 11, color: C[5] },
});

/** The page's state object, for its route: the route loads this module alone. */
export { CommentsBloc };
