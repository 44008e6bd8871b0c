import { fireEvent, screen } from '@testing-library/react-native';

import type { MessageCenterListData, message_center_entity } from '../../../../API/Model/notices';
import { XHRequest } from '../../../../API/XHRequest';
import { Overlay } from '../../../../framework/overlay';
import { advance } from '../../../../testing/renderApp';
import { closeKit, ok, openPage, refused, stack, toasts } from '../../signup/signupTestKit';
import { NO_NOTICES } from './MessageCenter';
import { publishedLine } from './MessageDetail';
import { morePages } from './NoticeList';

const notice = (n: number, over: Partial<MessageCenterListData> = {}): MessageCenterListData => ({
  noticeCode: `NT${n}`,
  noticeTitle: `通知${n}`,
  noticeImage: `https://f.example/n${n}.png`,
  updateDateStr: '2026-12-01',
  ifRead: 0,
  ...over,
});

const pageOf = (rows: MessageCenterListData[], nowPage: number, pageCount: number) =>
  ok<message_center_entity>({ nowPage, pageCount, data: rows });

/** `total` notices, 20 a page. */
function serve(total: number) {
  const all = Array.from({ length: total }, (_, i) => notice(i + 1));
  const count = Math.max(1, Math.ceil(total / 20));
  return jest
    .spyOn(XHRequest, 'request_getNoticePaging')
    .mockImplementation(async (page) => pageOf(all.slice((page - 1) * 20, page * 20), page, count));
}

const shownRows = () => screen.getByTestId('notices.list').props.data as MessageCenterListData[];

async function pullUp() {
  fireEvent.press(screen.getByTestId('refresh.footer'));
  await advance(10);
}

afterEach(closeKit);

describe('paging', () => {
  it('two pages of 20 make 40 rows, then the footer shows the end and asks nothing more', async () => {
    const spy = serve(40);
    await openPage('/MessageCenter');
    expect(shownRows()).toHaveLength(20);
    await pullUp();
    expect(shownRows()).toHaveLength(40);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    await pullUp();
    expect(spy.mock.calls.map((c) => c[0])).toEqual([1, 2]);
  });

  it('a single page ends at once', async () => {
    const spy = serve(3);
    await openPage('/MessageCenter');
    expect(shownRows()).toHaveLength(3);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    await pullUp();
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('an empty first page shows the placeholder', async () => {
    jest.spyOn(XHRequest, 'request_getNoticePaging').mockResolvedValue(pageOf([], 1, 0));
    await openPage('/MessageCenter');
    expect(screen.getByText(NO_NOTICES)).toBeTruthy();
  });

  it('a failed first page shows its failure, not the placeholder, without a toast; a tap asks again', async () => {
    const spy = jest
      .spyOn(XHRequest, 'request_getNoticePaging')
      .mockResolvedValueOnce(refused('查询失败') as never)
      .mockResolvedValueOnce(pageOf([notice(1)], 1, 1));
    await openPage('/MessageCenter');
    expect(screen.queryByText(NO_NOTICES)).toBeNull();
    expect(toasts).toEqual([]);
    expect(Overlay.isLoading).toBe(false);
    fireEvent.press(screen.getByTestId('notices.list.failed'));
    await advance(10);
    expect(spy.mock.calls.map((c) => c[0])).toEqual([1, 1]);
    expect(shownRows()).toHaveLength(1);
  });

  it('a failed next page keeps the rows and asks for the same page again', async () => {
    const all = Array.from({ length: 30 }, (_, i) => notice(i + 1));
    const replies = [pageOf(all.slice(0, 20), 1, 2), refused(), pageOf(all.slice(20), 2, 2)];
    const spy = jest
      .spyOn(XHRequest, 'request_getNoticePaging')
      .mockImplementation(async () => replies.shift() as never);
    await openPage('/MessageCenter');
    await pullUp();
    expect(shownRows()).toHaveLength(20);
    expect(screen.getByText('加载失败')).toBeTruthy();
    await pullUp();
    expect(shownRows()).toHaveLength(30);
    expect(spy.mock.calls.map((c) => c[0])).toEqual([1, 2, 2]);
  });

  it.each<[string, Partial<message_center_entity> | undefined, boolean]>([
    ['below the count', { nowPage: 1, pageCount: 2 }, true],
    ['at the count', { nowPage: 2, pageCount: 2 }, false],
    ['no page number', { pageCount: 2 }, false],
    ['no count', { nowPage: 1 }, false],
    ['no record', undefined, false],
  ])('more pages when %s: %p', (_n, record, more) => {
    expect(morePages(record as message_center_entity | undefined)).toBe(more);
  });
});

describe('read marks', () => {
  it('a successful read marks the row and opens it; a refused one opens nothing and can be tapped again', async () => {
    serve(2);
    const read = jest
      .spyOn(XHRequest, 'request_readNotice')
      .mockResolvedValueOnce(refused('公告不存在') as never)
      .mockResolvedValue(ok() as never);
    await openPage('/MessageCenter');
    expect(screen.getByTestId('notice.NT1.read').props.children).toBe('未读');

    fireEvent.press(screen.getByTestId('notice.NT1'));
    await advance(10);
    expect(stack().at(-1)).toBe('/MessageCenter');
    expect(screen.getByTestId('notice.NT1.read').props.children).toBe('未读');
    expect(Overlay.isLoading).toBe(false);

    fireEvent.press(screen.getByTestId('notice.NT1'));
    await advance(10);
    expect(read.mock.calls).toEqual([['NT1'], ['NT1']]);
    expect(stack().at(-1)).toBe('/MessageDetail');
    fireEvent.press(screen.getByTestId('appbar.back'));
    await advance(10);
    expect(screen.getByTestId('notice.NT1.read').props.children).toBe('已读');
    expect(screen.getByTestId('notice.NT2.read').props.children).toBe('未读');
  });

  it.each([
    [1, '已读'],
    [3, '已读'],
    [0, '未读'],
    [undefined, '未读'],
  ])('ifRead %p shows %s', async (ifRead, shown) => {
    jest.spyOn(XHRequest, 'request_getNoticePaging').mockResolvedValue(pageOf([notice(1, { ifRead })], 1, 1));
    await openPage('/MessageCenter');
    expect(screen.getByTestId('notice.NT1.read').props.children).toBe(shown);
  });

  it('a notice without a code is read by the empty code', async () => {
    jest
      .spyOn(XHRequest, 'request_getNoticePaging')
      .mockResolvedValue(pageOf([notice(1, { noticeCode: undefined })], 1, 1));
    const read = jest.spyOn(XHRequest, 'request_readNotice').mockResolvedValue(ok() as never);
    await openPage('/MessageCenter');
    fireEvent.press(screen.getByTestId('notice.'));
    await advance(10);
    expect(read).toHaveBeenCalledWith('');
  });
});

describe('the detail', () => {
  const open = (over: Partial<MessageCenterListData>) => openPage('/MessageDetail', notice(1, over));
  const blockIds = () =>
    screen
      .getByTestId('notice.blocks')
      .props.children.map((b: { props: { testID: string } }) => b.props.testID.replace('notice.blocks.', ''));

  it('shows the title, the published line and the blocks in order', async () => {
    const content = JSON.stringify([
      { type: 'text', content: 'A' },
      { type: 2, value: 'https://f.example/b.png' },
      { type: 'video', content: 'x' },
    ]);
    await open({ noticeTitle: '排班通知', updateDateStr: '2026-12-20', noticeContent: content });
    expect(screen.getByTestId('notice.title').props.children).toBe('排班通知');
    expect(screen.getByText('杏禾助手 2026-12-20 发表')).toBeTruthy();
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.getByTestId('notice.blocks.1.image')).toBeTruthy();
    expect(screen.getByText('数据异常')).toBeTruthy();
    expect(blockIds()).toEqual(['0', '1', '2']);
  });

  it.each([
    ['plain text', '请按时出诊', '请按时出诊'],
    ['an empty body', '', ''],
    ['no body', undefined, ''],
    ['a JSON object', '{"type":"text"}', '{"type":"text"}'],
  ])('%s is one text block', async (_n, noticeContent, text) => {
    await open({ noticeContent });
    expect(blockIds()).toEqual(['0']);
    expect(screen.getByTestId('notice.blocks.0.text')).toHaveTextContent(text, { exact: true });
  });

  it('a block whose payload is not a text keeps the ones before it and adds the whole body', async () => {
    const content = JSON.stringify([
      { type: 'text', content: '第一段' },
      { type: 1, value: 5 },
      { type: 'text', content: '后面' },
    ]);
    await open({ noticeContent: content });
    expect(blockIds()).toEqual(['0', '1']);
    expect(screen.getByTestId('notice.blocks.1.text')).toHaveTextContent(content, { exact: true });
  });

  it.each([
    [{ updateDateStr: '2026-12-20' }, '杏禾助手 2026-12-20 发表'],
    [{ updateDateStr: undefined }, '杏禾助手  发表'],
  ])('published line of %p', (over, line) => expect(publishedLine(notice(1, over))).toBe(line));
});
