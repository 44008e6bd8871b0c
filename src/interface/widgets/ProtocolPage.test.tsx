/*
 * The document page is driven here through a fake network and fake caches, from the arguments it
 * receives to the message, progress or PDF it shows. The first group renders the page alone:
 * addresses that are refused or absent must cause no request, while accepted ones go through
 * loading to a cached file or an error text. The second group pushes the page onto the running
 * app's navigator, to show that an error does not block the way back. Replies arrive through
 * promises, so a case must settle or advance before it looks at the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Config } from '../../config';
import { AppNavigator } from '../../framework/navigator';
import { cacheFileName } from '../../platform/imageCache/cacheIndex';
import { fakeCaches, fakeNetwork, resetFakeCaches } from '../../platform/imageCache/imageCachePort.fake';
import { advance, renderApp } from '../../testing/renderApp';
import { MISSING_ADDRESS, ProtocolPage, REFUSED_ADDRESS, progressPercent } from './ProtocolPage';

const PDF = '%PDF-1.4\n1 0 obj <<>> endobj\n%%EOF\n';
const TITLE = '服务条款和隐私协议';
const HTTPS_DOC = 'https://docs.example.com/files/agreement.pdf';
/**
 * The empty async act lets pending promise callbacks run and their state updates render. Without
 * it the page would still show the state from before the reply.
 */
const settle = () => act(async () => {});
const open = (args: unknown) => render(<ProtocolPage arguments={args} />);

// The fakes are shared module objects. Requests or files left by one case would break the next
// one's checks for an empty request list or an empty cache.
beforeEach(() => resetFakeCaches());

describe('ProtocolPage', () => {
  // The two file server cases are built from Config, so they follow its value. The pattern strips
  // a trailing port before adding :9999, which leaves the same host under a different port.
  it.each([
    ['plain http on another host', 'http://docs.example.com/a.pdf'],
    [
      'plain http on the file server under another port',
      `${Config.fileServer.replace(/:\d+$/, '')}:9999/a.pdf`,
    ],
    ['the file server as the user part of another host', `${Config.fileServer}@evil.example.com/a.pdf`],
    ['an ftp address', 'ftp://docs.example.com/a.pdf'],
    ['a local file', 'file:///etc/hosts'],
    ['a script', 'javascript:alert(1)'],
    ['a back-slashed host', 'https://evil.example.com\\@docs.example.com/a.pdf'],
  ])('refuses %s without fetching it, and still shows the title', async (_n, url) => {
    open({ title: TITLE, url });
    await settle();
    expect(screen.getByTestId('protocol.error')).toHaveTextContent(REFUSED_ADDRESS);
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(fakeNetwork.requests).toEqual([]);
  });

  // The last case holds only spaces: the page trims the address before testing it, so '  ' counts
  // as absent and gives the same message as a missing url.
  it.each([
    ['no arguments', undefined],
    ['no url', { title: TITLE }],
    ['a url that is not text', { title: TITLE, url: 42 }],
    ['an empty url', { title: TITLE, url: '  ' }],
  ])('shows a clear message for %s', async (_n, args) => {
    open(args);
    await settle();
    expect(screen.getByTestId('protocol.error')).toHaveTextContent(MISSING_ADDRESS);
    expect(fakeNetwork.requests).toEqual([]);
  });

  it.each([
    ['a server error', 'HTTP 500', '下载失败: HTTP 500'],
    ['a missing file', 'HTTP 404', '下载失败: HTTP 404'],
  ])('shows the error text on %s and caches nothing', async (_n, failure, text) => {
    fakeNetwork.fail(HTTPS_DOC, failure);
    open({ title: TITLE, url: HTTPS_DOC });
    await settle();
    expect(screen.getByTestId('protocol.error')).toHaveTextContent(text);
    expect(screen.queryByTestId('protocol.pdf')).toBeNull();
    expect(fakeCaches.documentFiles.files.size).toBe(0);
  });

  it.each([
    ['any https address', HTTPS_DOC],
    ['the file server over plain http', `${Config.fileServer}/files/agreement.pdf`],
    ['the API host over plain http', `${Config.apiHost}/files/a.pdf`],
  ])('downloads %s, then shows it from the cached file', async (_n, url) => {
    fakeNetwork.serve(url, PDF);
    // Holding the reply keeps the download pending, so the loading state can be observed. Without
    // it, settle could carry the page straight on to the PDF.
    fakeNetwork.hold();
    open({ title: TITLE, url });
    await settle();
    const loading = screen.getByTestId('protocol.loading');
    expect(loading).toHaveTextContent('Downloading...');
    expect(loading.props.accessibilityValue).toMatchObject({ now: 0 });

    fakeNetwork.release();
    await settle();
    expect(screen.queryByTestId('protocol.loading')).toBeNull();
    expect(screen.getByTestId('pdfView.uri')).toHaveTextContent(
      `file:///cache/documents/${cacheFileName(url, '.pdf')}`,
    );
  });

  it('reopens a document the cache still holds without a new download', async () => {
    fakeNetwork.serve(HTTPS_DOC, PDF);
    // The first page is unmounted before its download settles. The page ignores the late result,
    // but the download itself is not cancelled, so the second page finds the document in the cache
    // and the request list stays at one.
    open({ title: TITLE, url: HTTPS_DOC }).unmount();
    await settle();
    open({ title: TITLE, url: HTTPS_DOC });
    await settle();
    expect(screen.getByTestId('protocol.pdf')).toBeTruthy();
    expect(fakeNetwork.requests).toEqual([HTTPS_DOC]);
  });

  // The middle rows sit on either side of the rounding edge: 1 of 200 is 0.5 percent and rounds up
  // to 1, while 1 of 201 is just under 0.5 and gives 0. A total of null or 0 gives 0 instead of a
  // division by zero.
  it.each([
    [{ loaded: 0, total: null }, 0],
    [{ loaded: 500, total: null }, 0],
    [{ loaded: 0, total: 0 }, 0],
    [{ loaded: 1, total: 3 }, 33],
    [{ loaded: 2, total: 3 }, 67],
    [{ loaded: 1, total: 200 }, 1],
    [{ loaded: 1, total: 201 }, 0],
    [{ loaded: 300, total: 300 }, 100],
  ])('counts %j as %i percent', (p, percent) => {
    expect(progressPercent(p)).toBe(percent);
  });
});

describe('ProtocolPage in the app', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('closes through the back arrow while it shows an error', async () => {
    fakeNetwork.fail(HTTPS_DOC, 'HTTP 404');
    await renderApp({ k_agreed_protocol: '1' });
    await advance(10);
    // The depth is taken before the push, so the check after closing does not depend on how many
    // routes the app starts with.
    const below = AppNavigator.routes().length;
    act(() => void AppNavigator.pushNamed('ProtocolPage', { title: TITLE, url: HTTPS_DOC }));
    await advance(10);
    const page = screen.getByTestId('page.ProtocolPage');
    expect(screen.getByTestId('protocol.error')).toHaveTextContent('下载失败: HTTP 404');

    // Pages below may still be mounted with back arrows of their own, so the last one found is
    // taken as that of the page just pushed.
    fireEvent.press(screen.getAllByTestId('appbar.back').at(-1)!);
    await advance(10);
    expect(AppNavigator.routes()).toHaveLength(below);
    expect(page).not.toBeOnTheScreen();
  });
});
