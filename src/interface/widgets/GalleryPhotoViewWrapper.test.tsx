import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppNavigator } from '../../framework/navigator';
import { fakeNetwork, resetFakeCaches } from '../../platform/imageCache/imageCachePort.fake';
import { fakeZoom } from '../../platform/zoomView/zoomViewPort.fake';
import { advance, renderApp } from '../../testing/renderApp';
import {
  GalleryExampleItem,
  GalleryPhotoViewWrapper,
  openGallery,
  zoomBounds,
} from './GalleryPhotoViewWrapper';

const urls = [0, 1, 2, 3, 4].map((i) => `https://files.example.com/img/p${i}.png`);
const items = urls.map((u) => new GalleryExampleItem(u, u));
const WIDTH = 414;
const HEIGHT = 800;
const settle = () => act(async () => {});

function layOut() {
  fireEvent(screen.getByTestId('photoView.area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: HEIGHT } },
  });
}

function swipeTo(page: number) {
  fireEvent.scroll(screen.getByTestId('photoView.pager'), {
    nativeEvent: {
      contentOffset: { x: page * WIDTH, y: 0 },
      layoutMeasurement: { width: WIDTH, height: HEIGHT },
      contentSize: { width: WIDTH * items.length, height: HEIGHT },
    },
  });
}

beforeEach(() => {
  resetFakeCaches();
  fakeZoom.reset();
  urls.forEach((u) => fakeNetwork.serve(u, 'png'));
});

describe('GalleryPhotoViewWrapper', () => {
  // The pager's list renders its further pages from a timer: a real one fires outside act whenever a
  // slow run leaves a gap between a test and its clean-up.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opened at index 3 shows the fourth picture and "Image 4"; a swipe on shows "Image 5"', async () => {
    render(<GalleryPhotoViewWrapper galleryItems={items} initialIndex={3} />);
    layOut();
    await settle();
    expect(screen.getByTestId('photoView.caption')).toHaveTextContent('Image 4', { exact: true });
    expect(screen.getByTestId('photoView.pager').props.initialScrollIndex).toBe(3);
    expect(screen.getByTestId('photoView.page.3')).toBeTruthy();

    swipeTo(4);
    expect(screen.getByTestId('photoView.caption')).toHaveTextContent('Image 5', { exact: true });
    swipeTo(3.6); // not yet halfway back
    expect(screen.getByTestId('photoView.caption')).toHaveTextContent('Image 5', { exact: true });
    swipeTo(0);
    expect(screen.getByTestId('photoView.caption')).toHaveTextContent('Image 1', { exact: true });
  });

  it('a gallery of one picture cannot page and shows "Image 1"', async () => {
    render(<GalleryPhotoViewWrapper galleryItems={items.slice(0, 1)} initialIndex={0} />);
    await settle();
    expect(screen.getByTestId('photoView.caption')).toHaveTextContent('Image 1', { exact: true });
    expect(screen.getByTestId('photoView.pager').props.scrollEnabled).toBe(false);
  });

  it.each([
    ['below the first', -2, 'Image 1'],
    ['past the last', 99, 'Image 5'],
    ['not a number', Number.NaN, 'Image 1'],
    ['a fraction', 2.7, 'Image 3'],
  ])('an initial index %s opens a picture that exists', async (_n, index, caption) => {
    render(<GalleryPhotoViewWrapper galleryItems={items} initialIndex={index} />);
    await settle();
    expect(screen.getByTestId('photoView.caption')).toHaveTextContent(caption, { exact: true });
  });

  it.each([
    ['an address without a host', '/files/img/order-10001-2.png'],
    ['a picture the server does not have', 'https://files.example.com/img/gone.png'],
  ])('%s shows the failure placeholder with a number that can be read on white', async (_n, url) => {
    render(<GalleryPhotoViewWrapper galleryItems={[new GalleryExampleItem(url, url)]} initialIndex={0} />);
    layOut();
    await settle();
    expect(screen.getByTestId('photoView.image.0.error')).toBeTruthy();
    expect(screen.getByTestId('photoView.caption')).not.toHaveStyle({ color: '#fff' });
  });

  it('a loaded picture keeps the white number over it', async () => {
    render(<GalleryPhotoViewWrapper galleryItems={items.slice(0, 1)} initialIndex={0} />);
    layOut();
    await settle();
    expect(screen.queryByTestId('photoView.image.0.error')).toBeNull();
    expect(screen.getByTestId('photoView.caption')).toHaveStyle({ color: '#fff' });
  });

  it('shows only the app bar for an empty list', async () => {
    render(<GalleryPhotoViewWrapper galleryItems={[]} initialIndex={0} />);
    await settle();
    expect(screen.queryByTestId('photoView.pager')).toBeNull();
    expect(screen.queryByTestId('photoView.caption')).toBeNull();
    expect(screen.getByTestId('appbar.back')).toBeTruthy();
  });

  it('stops paging while a picture is enlarged', async () => {
    render(<GalleryPhotoViewWrapper galleryItems={items} initialIndex={1} />);
    layOut();
    await settle();
    expect(fakeZoom.props('photoView.zoom.1')).toMatchObject({ minScale: 0.6 });
    act(() => fakeZoom.zoom('photoView.zoom.1', true));
    expect(screen.getByTestId('photoView.pager').props.scrollEnabled).toBe(false);
    act(() => fakeZoom.zoom('photoView.zoom.1', false));
    expect(screen.getByTestId('photoView.pager').props.scrollEnabled).toBe(true);
  });

  it("shows the caller's loading builder with the progress while a picture loads", async () => {
    fakeNetwork.hold();
    const builder = (p: { loaded: number; total: number | null } | null) => (
      <Text testID="ring">{p ? `${p.loaded}/${p.total}` : 'none'}</Text>
    );
    render(<GalleryPhotoViewWrapper galleryItems={items} initialIndex={0} loadingBuilder={builder} />);
    await settle();
    expect(screen.getByTestId('ring')).toHaveTextContent('none');
    fakeNetwork.release();
    await settle();
    expect(screen.getByTestId('ring')).toHaveTextContent('3/3');
    fireEvent(screen.getByTestId('photoView.image.0.image'), 'load', {
      nativeEvent: { source: { width: 100, height: 100 } },
    });
    expect(screen.queryByTestId('ring')).toBeNull();
  });

  it('takes the covering size of the loaded picture into its largest scale', async () => {
    render(<GalleryPhotoViewWrapper galleryItems={items} initialIndex={0} />);
    layOut();
    await settle();
    expect(fakeZoom.props('photoView.zoom.0')?.maxScale).toBeCloseTo(4.1);
    fireEvent(screen.getByTestId('photoView.image.0.image'), 'load', {
      nativeEvent: { source: { width: 414, height: 200 } },
    });
    expect(fakeZoom.props('photoView.zoom.0')?.maxScale).toBeCloseTo(4.1 * 4);
  });
});

describe('zoomBounds', () => {
  const view = { width: 400, height: 800 };
  it.each([
    [0, 0.5],
    [1, 0.6],
    [5, 1.0],
    [6, 1.0],
    [40, 1.0],
  ])('page %i can shrink to %f of its contained size', (index, min) => {
    expect(zoomBounds(index, view, { width: 400, height: 400 }).min).toBeCloseTo(min);
  });

  it.each([
    ['a square picture in a tall view', { width: 400, height: 400 }, 2 * 4.1],
    ['a picture of the view’s shape', { width: 200, height: 400 }, 4.1],
    ['a wide picture', { width: 300, height: 100 }, 6 * 4.1],
    ['a picture of unknown size', null, 4.1],
    ['a picture reported empty', { width: 0, height: 0 }, 4.1],
  ])('%s can grow to 4.1 times its covering size', (_n, picture, max) => {
    expect(zoomBounds(0, view, picture).max).toBeCloseTo(max);
  });

  it('keeps the bounds ordered however late the page', () => {
    for (const index of [0, 10, 37, 38, 500]) {
      const b = zoomBounds(index, view, { width: 200, height: 400 });
      expect(b.min).toBeLessThanOrEqual(1);
      expect(b.max).toBeGreaterThan(b.min);
    }
  });
});

describe('openGallery', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('pushes the gallery as a plain page that the back arrow closes', async () => {
    await renderApp({ k_agreed_protocol: '1' });
    await advance(10);
    const below = AppNavigator.routes().map((r) => r.name);
    let closed = false;
    act(() => void openGallery(items, 2).then(() => (closed = true)));
    await advance(10);
    expect(AppNavigator.routes().map((r) => r.name)).toEqual([...below, '__page']);
    expect(screen.getByTestId('photoView.caption')).toHaveTextContent('Image 3', { exact: true });

    fireEvent.press(screen.getAllByTestId('appbar.back').at(-1)!);
    await advance(10);
    expect(AppNavigator.routes().map((r) => r.name)).toEqual(below);
    expect(closed).toBe(true);
  });
});
