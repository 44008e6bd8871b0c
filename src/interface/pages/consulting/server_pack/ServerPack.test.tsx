/*
 * Checks the text helpers of the service-pack pages directly, and the chooser as a rendered page
 * whose product requests are answered by a spy. The spy must be set before openPage, because the
 * page asks for its first packs on mounting. Taps are followed by advance, which lets the replies
 * and route changes they cause settle before anything is checked. The result from openPage is what
 * the caller of the chooser would receive.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { Server_pack_product } from '../../../../API/Model/serviceSettings';
import { XHRequest } from '../../../../API/XHRequest';
import { AppNavigator } from '../../../../framework/navigator';
import { advance } from '../../../../testing/renderApp';
import { closeKit, ok, openPage, refused, stack, toasts } from '../../signup/signupTestKit';
import { confirmTitle, NO_PACKS } from './SelectServerPack';
import { packPage } from './ServerPackDetail';

/**
 * Written out here rather than imported from the detail page, so that a change to the head there
 * makes these tests fail.
 */
const HEAD =
  '<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width,user-scalable=yes,maximum-scale=1.5,minimum-scale=0.5, initial-scale=1.0"></head><body>';

/**
 * Equal numbers give equal records, so a returned pack can be compared with a newly built pack(2).
 */
const pack = (n: number): Server_pack_product => ({
  productCode: `SP${n}`,
  productTitle: `服务包${n}`,
  productDesc: '图文咨询',
  productDetail: `<p>第${n}个</p>`,
  productFeeStr: '99.00',
});

describe('the pack page text', () => {
  // The script element stays in the expected text: packPage only joins strings and filters
  // nothing. Missing content gives the same page as an empty fragment.
  it.each([
    [
      '<p>介绍</p><img src="https://f/p.png"><script>alert(1)</script>',
      `${HEAD}<p>介绍</p><img src="https://f/p.png"><script>alert(1)</script></body></html>`,
    ],
    ['', `${HEAD}</body></html>`],
    [undefined, `${HEAD}</body></html>`],
  ])('%p sits unchanged between the fixed head and tail', (content, page) => {
    expect(packPage(content)).toBe(page);
  });

  it.each([
    [{ productTitle: '高血压包' }, '是否发送"高血压包"服务包'],
    [{}, '是否发送""服务包'],
  ])('the question for %p', (p, title) => {
    expect(confirmTitle(p)).toBe(title);
  });
});

describe('the chooser', () => {
  afterEach(closeKit);

  /** 25 packs, ten a page. */
  function serve25() {
    // Pages count from 1: page 1 is slice(0, 10), and page 3 is slice(20, 30), which holds just
    // the last five.
    const all = Array.from({ length: 25 }, (_, i) => pack(i + 1));
    return jest
      .spyOn(XHRequest, 'request_getServiceProductList')
      .mockImplementation(async ({ page }) =>
        ok({ nowPage: page, pageCount: 3, data: all.slice((page - 1) * 10, page * 10) }),
      );
  }

  it('pages up to all 25 packs, then the footer shows the end', async () => {
    const spy = serve25();
    await openPage('/SelectServerPack');
    expect(spy.mock.calls[0][0]).toEqual({ orderStatus: '50', payStatus: '', page: 1, rows: 10 });
    // The opening loaded page 1, so two taps on the footer bring pages 2 and 3.
    for (let i = 0; i < 2; i++) {
      fireEvent.press(screen.getByTestId('refresh.footer'));
      await advance(10);
    }
    // The data prop is counted because a list need not mount all of its rows.
    expect(screen.getByTestId('packs.list').props.data).toHaveLength(25);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    expect(spy.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 3]);
  });

  it('no packs shows the placeholder', async () => {
    // A successful reply with an empty array: the placeholder belongs to this case and no toast
    // may accompany it.
    jest
      .spyOn(XHRequest, 'request_getServiceProductList')
      .mockResolvedValue(ok({ nowPage: 1, pageCount: 1, data: [] }) as never);
    await openPage('/SelectServerPack');
    expect(screen.getByText(NO_PACKS)).toBeTruthy();
    expect(toasts).toEqual([]);
  });

  it('a failed first page shows its failure, not the placeholder, and a tap asks again', async () => {
    const spy = jest
      .spyOn(XHRequest, 'request_getServiceProductList')
      .mockResolvedValueOnce(refused('查询失败') as never)
      .mockResolvedValueOnce(ok({ nowPage: 1, pageCount: 1, data: [pack(1)] }) as never);
    await openPage('/SelectServerPack');
    expect(toasts).toEqual(['查询失败']);
    // The placeholder would claim there are no packs although the request never succeeded.
    expect(screen.queryByText(NO_PACKS)).toBeNull();
    fireEvent.press(screen.getByText('加载失败，点击重试'));
    await advance(10);
    expect(spy.mock.calls.map((c) => c[0].page)).toEqual([1, 1]);
    expect(screen.getByTestId('packs.list').props.data).toHaveLength(1);
  });

  it('a failed further page keeps the packs, shows 加载失败 and a tap asks the same page', async () => {
    // Fifteen packs make one full page and one of five. The second request fails and the third
    // delivers those five.
    const all = Array.from({ length: 15 }, (_, i) => pack(i + 1));
    const spy = jest
      .spyOn(XHRequest, 'request_getServiceProductList')
      .mockResolvedValueOnce(ok({ nowPage: 1, pageCount: 2, data: all.slice(0, 10) }) as never)
      .mockResolvedValueOnce(refused('查询失败') as never)
      .mockResolvedValueOnce(ok({ nowPage: 2, pageCount: 2, data: all.slice(10) }) as never);
    await openPage('/SelectServerPack');
    fireEvent.press(screen.getByTestId('refresh.footer'));
    await advance(10);
    expect(screen.getByTestId('packs.list').props.data).toHaveLength(10);
    expect(screen.getByTestId('refresh.footer')).toHaveTextContent('加载失败');
    fireEvent.press(screen.getByTestId('refresh.footer'));
    await advance(10);
    // The failure must not advance the page number; asking for page 3 next would lose packs 11 to
    // 15.
    expect(spy.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 2]);
    expect(screen.getByTestId('packs.list').props.data).toHaveLength(15);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
  });

  it('cancelling keeps the chooser; confirming closes it with the pack', async () => {
    serve25();
    const { result } = await openPage('/SelectServerPack');
    fireEvent.press(screen.getByTestId('pack.SP2.send'));
    await advance(10);
    expect(screen.getByText('是否发送"服务包2"服务包')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm.cancel'));
    await advance(10);
    expect(stack().at(-1)).toBe('/SelectServerPack');

    // The same button has to work again after a cancelled question.
    fireEvent.press(screen.getByTestId('pack.SP2.send'));
    await advance(10);
    fireEvent.press(screen.getByTestId('confirm.confirm'));
    await advance(10);
    expect(stack()).not.toContain('/SelectServerPack');
    // The result is the whole record, not merely its code.
    await expect(result).resolves.toEqual(pack(2));
  });

  it('the back arrow returns nothing', async () => {
    serve25();
    const { result } = await openPage('/SelectServerPack');
    fireEvent.press(screen.getByTestId('appbar.back'));
    await advance(10);
    await expect(result).resolves.toBeUndefined();
  });

  it('a tap on a card opens its description with the fixed page around it', async () => {
    serve25();
    await openPage('/SelectServerPack');
    // The spy still calls the real pushNamed, so the description page opens and its HTML can be
    // read below.
    const push = jest.spyOn(AppNavigator, 'pushNamed');
    fireEvent.press(screen.getByTestId('pack.SP3'));
    await advance(10);
    expect(push).toHaveBeenCalledWith('/ServerPackDetail', { title: '服务包3', content: '<p>第3个</p>' });
    expect(screen.getByTestId('htmlView.html').props.children).toBe(`${HEAD}<p>第3个</p></body></html>`);
  });
});
