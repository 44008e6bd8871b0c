/*
 * Checks the patients' comments at three levels: the small functions that word a row, the paging
 * in `CommentsBloc`, and the opened page driven by presses. The request methods are replaced by
 * spies, so a reply can be paged, refused or held back until the test releases it. Bloc tests read
 * the stream and page number directly, while page tests read what is rendered. The spies sit on
 * the shared `XHRequest`, so both groups that use them clean up after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type {
  appraise_pctserver_info,
  comments_list_entity,
  CommentsListData,
} from '../../../../API/Model/comments';
import { XHRequest } from '../../../../API/XHRequest';
import { XHResponse } from '../../../../API/XHResponse';
import { CommentsBloc } from '../../../../Blocs/CommentsBloc';
import { AppNavigator } from '../../../../framework/navigator';
import { Overlay } from '../../../../framework/overlay';
import { advance } from '../../../../testing/renderApp';
import { clampFraction } from '../../../widgets/PercentBar';
import { closeKit, ok, openPage, refused } from '../../signup/signupTestKit';
import { kindTag, litStars, maskedName, scoreLine } from './commentRows';

/**
 * Only the fields the tests read are filled, hence the cast. The number runs through code, name
 * and note, so an assertion can tell which comment it sees.
 */
const comment = (i: number) =>
  ({
    appraiseCode: `A${i}`,
    patientName: `患者${i}`,
    appraiseNote: `评论${i}`,
    overallAppraisal: 5,
  }) as CommentsListData;

/** A server of `total` comments in pages of 20. */
function server(total: number) {
  const all = Array.from({ length: total }, (_, i) => comment(i + 1));
  // 45 comments give ceil(2.25) = 3 pages, and an empty server still reports one page.
  const pageCount = Math.max(1, Math.ceil(total / 20));
  // Page 3 of 45 slices from 40 to 60 and yields the last five. The spy is returned so that a test
  // can override single replies while the rest still come from here.
  return jest.spyOn(XHRequest, 'request_getCommentsList').mockImplementation(async ({ page, rows }) =>
    ok({
      nowPage: page,
      pageCount,
      data: all.slice((page - 1) * rows, page * rows),
    } as comments_list_entity),
  );
}

describe('comment rows', () => {
  // Only the last character survives, whatever the length; an empty or absent name leaves the bare
  // star.
  it.each([
    ['王小明', '*明'],
    ['李', '*李'],
    ['', '*'],
    [undefined, '*'],
  ])('the name %j shows as %j', (name, shown) => {
    expect(maskedName(name)).toBe(shown);
  });

  // A part star does not light: 4.5 gives 4. The array has five entries even for an absent rating,
  // so the row keeps its width.
  it.each([
    [3, 3],
    [5, 5],
    [4.5, 4],
    [0, 0],
    [undefined, 0],
  ])('a rating of %p lights %p stars', (rating, lit) => {
    const stars = litStars(rating);
    expect(stars).toHaveLength(5);
    expect(stars.filter(Boolean)).toHaveLength(lit);
    // The count alone would accept a gap between lit stars; this demands that they come first.
    expect(stars.slice(0, lit).every(Boolean)).toBe(true);
  });

  // An absent kind gets the same tag as 'IM', so a row is never left without one.
  it.each([
    ['IM', '图文咨询'],
    ['PHONE', '电话咨询'],
    ['IM_REVIEW', '用药指导'],
    ['PRESCRIPTION_SERVICE', '图文咨询'],
    [undefined, '图文咨询'],
  ])('the kind %j is tagged %j', (kind, tag) => {
    expect(kindTag(kind)).toBe(tag);
  });

  it('writes the score line with empty texts for missing scores', () => {
    expect(scoreLine({ replyQualityStr: '5.0', recoverySpeedStr: '4.5' } as CommentsListData)).toBe(
      '回复质量：5.0丨回复态度：丨回复速度：4.5',
    );
  });

  // NaN needs its own row because `Math.min` and `Math.max` pass it through instead of limiting
  // it.
  it.each([
    [0.5, 0.5],
    [-0.2, 0],
    [1.5, 1],
    [Number.NaN, 0],
  ])('a bar given %p is filled to %p', (f, shown) => {
    expect(clampFraction(f)).toBe(shown);
  });
});

describe('comments paging', () => {
  afterEach(() => jest.restoreAllMocks());

  it('pages 20, 40 and 45, with more after the first two only; a refresh brings back the first 20', async () => {
    server(45);
    const bloc = new CommentsBloc();
    // Collects what each successful load reports about further pages, in order.
    const more: boolean[] = [];
    const onMore = (m: boolean) => void more.push(m);
    await bloc.refreshComments(() => {}, onMore);
    expect(bloc.commentsListStream.getValue()).toHaveLength(20);
    await bloc.loadNextPageComments(() => {}, onMore);
    expect(bloc.commentsListStream.getValue()).toHaveLength(40);
    await bloc.loadNextPageComments(() => {}, onMore);
    expect(
      bloc.commentsListStream
        .getValue()
        ?.map((c) => c.appraiseCode)
        .at(-1),
    ).toBe('A45');
    // Pages 1 and 2 of 3 leave more to load; page 3 does not.
    expect(more).toEqual([true, true, false]);
    await bloc.refreshComments(() => {}, onMore);
    expect(bloc.commentsListStream.getValue()).toHaveLength(20);
    // `page` is the next page to ask for, so it reads 2 after the first page has loaded.
    expect(bloc.page).toBe(2);
  });

  it('a failed page keeps the rows and the page number, so the next pull asks for the same page', async () => {
    const list = server(45);
    const bloc = new CommentsBloc();
    await bloc.refreshComments(
      () => {},
      () => {},
    );
    // Overrides one reply only; the retry below is answered by the 45-comment server again.
    list.mockResolvedValueOnce(refused('系统繁忙'));
    let failed = 0;
    await bloc.loadNextPageComments(
      () => void failed++,
      () => {},
    );
    expect(failed).toBe(1);
    // The number moves on success alone. Had it gone to 3 here, comments 21 to 40 would be
    // skipped.
    expect(bloc.page).toBe(2);
    expect(bloc.commentsListStream.getValue()).toHaveLength(20);
    await bloc.loadNextPageComments(
      () => {},
      () => {},
    );
    expect(list.mock.calls.at(-1)?.[0]).toEqual({ page: 2, rows: 20 });
  });

  it('a reply without data means no list and no more pages', async () => {
    // A success without data, not a refusal: the second callback runs, with false, and the stream
    // holds null.
    jest.spyOn(XHRequest, 'request_getCommentsList').mockResolvedValue(ok());
    const bloc = new CommentsBloc();
    let more: boolean | undefined;
    await bloc.refreshComments(
      () => {},
      (m) => (more = m),
    );
    expect(bloc.commentsListStream.getValue()).toBeNull();
    expect(more).toBe(false);
  });

  it('a further page that answers after a refresh is dropped: the list is the refreshed first page', async () => {
    const list = server(45);
    const bloc = new CommentsBloc();
    await bloc.refreshComments(
      () => {},
      () => {},
    );
    // The `!` tells TypeScript the variable is set: a promise runs its executor at once, so
    // `answer` exists as soon as the mock is prepared.
    let answer!: (r: XHResponse<comments_list_entity>) => void;
    list.mockReturnValueOnce(new Promise((r) => (answer = r)));
    // The order matters: page 2 is asked for and left open, the refresh completes, and only then
    // is page 2 answered.
    const late = bloc.loadNextPageComments(
      () => {},
      () => {},
    );
    await bloc.refreshComments(
      () => {},
      () => {},
    );
    answer(ok({ nowPage: 2, pageCount: 3, data: [comment(21), comment(22)] } as comments_list_entity));
    await late;
    expect(bloc.commentsListStream.getValue()?.map((c) => c.appraiseCode)).toEqual(
      Array.from({ length: 20 }, (_, i) => `A${i + 1}`),
    );
    // Still 2: the dropped reply moves neither the rows nor the page number.
    expect(bloc.page).toBe(2);
  });

  it('replies after the page has closed are dropped', async () => {
    let answer!: (r: XHResponse<comments_list_entity>) => void;
    jest.spyOn(XHRequest, 'request_getCommentsList').mockReturnValue(new Promise((r) => (answer = r)));
    const bloc = new CommentsBloc();
    const done = bloc.refreshComments(
      () => {},
      () => {},
    );
    // Closed while the request is open, so the reply meets a stopped stream. The pending call must
    // still resolve quietly, not reject.
    bloc.dispose();
    answer(ok({ nowPage: 1, pageCount: 1, data: [comment(1)] } as comments_list_entity));
    await expect(done).resolves.toBeUndefined();
    expect(bloc.commentsListStream.isStopped).toBe(true);
  });
});

describe('comments page', () => {
  afterEach(closeKit);

  const summary = (pct: Partial<appraise_pctserver_info>) =>
    jest.spyOn(XHRequest, 'request_getMyAppraisePct').mockResolvedValue(ok(pct as appraise_pctserver_info));
  /** The rows the list holds; it draws only the first screens of them. */
  const rows = () =>
    (screen.UNSAFE_getByProps({ testID: 'comments.list' }).props.elements as unknown[]).length;
  // Reads a bar's fill from its accessibility value, which is on a scale of 0 to 100.
  const fill = (id: string) => screen.getByTestId(id).props.accessibilityValue.now;

  it('shows the summary with its bars and the rows with the footer loading the next page', async () => {
    summary({ overallAppraisal: 98, replyQuality: 100, serviceAttitude: 95, recoverySpeed: 0 });
    const list = server(45);
    await openPage('/CommentsPage');
    expect(screen.getByTestId('comments.rate')).toHaveTextContent('98%');
    expect([
      fill('comments.bar.replyQuality'),
      fill('comments.bar.serviceAttitude'),
      fill('comments.bar.recoverySpeed'),
    ]).toEqual([100, 95, 0]);
    expect(rows()).toBe(20);
    // Names are masked to their last character, so 患者1 and 患者11 both read "*1"; hence a query that
    // accepts several matches.
    expect(screen.getAllByText('*1').length).toBeGreaterThan(0);
    // Pressing the footer stands in for the pull-up gesture.
    fireEvent.press(screen.getByTestId('refresh.footer'));
    await advance(10);
    expect(rows()).toBe(40);
    expect(list).toHaveBeenLastCalledWith({ page: 2, rows: 20 });
    expect(Overlay.isLoading).toBe(false);
  });

  // Two separate outcomes meet here: the refused summary falls back to 0%, and the list loads
  // successfully with no rows, which is what brings up the empty text.
  it('a doctor without comments sees "暂无评论" and the summary at 0', async () => {
    jest.spyOn(XHRequest, 'request_getMyAppraisePct').mockResolvedValue(refused('系统繁忙'));
    server(0);
    await openPage('/CommentsPage');
    expect(screen.getByText('暂无评论')).toBeTruthy();
    expect(screen.getByTestId('comments.rate')).toHaveTextContent('0%');
    expect(screen.queryByTestId('comments.list')).toBeNull();
  });

  it('a failed first load shows its failure, not "暂无评论", and a tap asks again', async () => {
    summary({});
    const list = server(3);
    // Only the first request is refused, so the tap on the failure view reaches the working
    // server.
    list.mockResolvedValueOnce(refused('系统繁忙'));
    await openPage('/CommentsPage');
    expect(screen.queryByText('暂无评论')).toBeNull();
    expect(Overlay.isLoading).toBe(false);
    fireEvent.press(screen.getByTestId('comments.failed'));
    await advance(10);
    // Both requests ask for page 1: the retry is a full refresh, not a next page.
    expect(list.mock.calls.map((c) => c[0].page)).toEqual([1, 1]);
    expect(rows()).toBe(3);
  });

  it('a failed pull-down keeps the rows shown and hides the overlay', async () => {
    summary({});
    const list = server(25);
    await openPage('/CommentsPage');
    // Without "Once", so every request from here on is refused; the page itself was opened on good
    // replies.
    list.mockResolvedValue(refused('系统繁忙'));
    // Calls the refresh handler directly, since no gesture is made here; `act` lets the state
    // updates finish first.
    await act(async () => screen.getByTestId('comments.list').props.refreshControl.props.onRefresh());
    await advance(10);
    expect(rows()).toBe(20);
    expect(Overlay.isLoading).toBe(false);
    expect(AppNavigator.currentRoute()?.name).toBe('/CommentsPage');
  });
});
