import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { cacheFileName } from '../../platform/imageCache/cacheIndex';
import { fakeCaches, fakeNetwork, resetFakeCaches } from '../../platform/imageCache/imageCachePort.fake';
import { NetImage } from './NetImage';

const A = 'https://files.example.com/img/a.png';
const B = 'https://files.example.com/img/b.png';
const cached = (url: string) => `file:///cache/images/${cacheFileName(url)}`;
const settle = () => act(async () => {});
const sourceOf = () => screen.getByTestId('pic.image').props.source as { uri: string };

beforeEach(() => resetFakeCaches());

describe('NetImage', () => {
  it('shows the placeholder while the picture downloads, then the cached file once it has loaded', async () => {
    fakeNetwork.serve(A, 'png-bytes');
    fakeNetwork.hold();
    const onLoad = jest.fn();
    const progress = jest.fn();
    render(<NetImage uri={A} width={40} height={40} testID="pic" onLoad={onLoad} onProgress={progress} />);
    await settle();
    expect(screen.getByTestId('pic.placeholder')).toBeTruthy();
    expect(screen.queryByTestId('pic.image')).toBeNull();

    fakeNetwork.release();
    await settle();
    expect(sourceOf()).toEqual({ uri: cached(A) });
    expect(progress).toHaveBeenLastCalledWith({ loaded: 9, total: 9 });
    expect(screen.getByTestId('pic.placeholder')).toBeTruthy();

    fireEvent(screen.getByTestId('pic.image'), 'load', {
      nativeEvent: { source: { width: 300, height: 200 } },
    });
    expect(screen.queryByTestId('pic.placeholder')).toBeNull();
    expect(screen.queryByTestId('pic.error')).toBeNull();
    expect(onLoad).toHaveBeenCalledWith({ width: 300, height: 200 });
  });

  it.each([
    ['no address', null],
    ['an empty address', ''],
    ['an ftp address', 'ftp://files.example.com/a.png'],
    ['a script address', 'javascript:alert(1)'],
    ['a local path', '/data/a.png'],
  ])('shows the error view for %s without fetching anything', async (_n, uri) => {
    const onError = jest.fn();
    render(<NetImage uri={uri} testID="pic" onError={onError} />);
    await settle();
    expect(screen.getByTestId('pic.error')).toBeTruthy();
    expect(screen.queryByTestId('pic.placeholder')).toBeNull();
    expect(fakeNetwork.requests).toEqual([]);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('shows the error view when the download fails, leaving nothing in the cache folder', async () => {
    fakeNetwork.fail(A, 'HTTP 404');
    render(<NetImage uri={A} testID="pic" />);
    await settle();
    expect(screen.getByTestId('pic.error')).toBeTruthy();
    expect(screen.queryByTestId('pic.image')).toBeNull();
    expect(fakeCaches.imageFiles.files.size).toBe(0);
  });

  it('shows the error view when the file cannot be drawn', async () => {
    fakeNetwork.serve(A, 'not a picture');
    render(<NetImage uri={A} testID="pic" />);
    await settle();
    fireEvent(screen.getByTestId('pic.image'), 'error', { nativeEvent: { error: 'decode failed' } });
    expect(screen.getByTestId('pic.error')).toBeTruthy();
    expect(screen.queryByTestId('pic.image')).toBeNull();
  });

  it('serves a picture already fetched from the cache at once, without a second download', async () => {
    fakeNetwork.serve(A, 'png-bytes');
    const first = render(<NetImage uri={A} testID="pic" />);
    await settle();
    first.unmount();

    render(<NetImage uri={A} testID="pic" />);
    expect(sourceOf()).toEqual({ uri: cached(A) });
    await settle();
    expect(fakeNetwork.requests).toEqual([A]);
  });

  it('starts over for a new address', async () => {
    fakeNetwork.serve(A, 'a');
    fakeNetwork.fail(B);
    const view = render(<NetImage uri={A} testID="pic" />);
    await settle();
    fireEvent(screen.getByTestId('pic.image'), 'load', { nativeEvent: {} });

    fakeNetwork.hold();
    view.rerender(<NetImage uri={B} testID="pic" />);
    expect(screen.getByTestId('pic.placeholder')).toBeTruthy();
    expect(screen.queryByTestId('pic.image')).toBeNull();
    fakeNetwork.release();
    await settle();
    expect(screen.getByTestId('pic.error')).toBeTruthy();
  });

  it("shows the caller's own placeholder and error view", async () => {
    fakeNetwork.hold();
    const view = render(
      <NetImage uri={A} testID="pic" placeholder={<Text>载入中</Text>} errorView={<Text>无图</Text>} />,
    );
    expect(screen.getByText('载入中')).toBeTruthy();
    view.rerender(
      <NetImage uri="" testID="pic" placeholder={<Text>载入中</Text>} errorView={<Text>无图</Text>} />,
    );
    expect(screen.getByText('无图')).toBeTruthy();
    fakeNetwork.release();
    await settle();
  });
});
