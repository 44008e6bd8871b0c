import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MoreView, type MoreActions } from './MoreView';

const actions = (): MoreActions => ({
  onImage: jest.fn(),
  onPhone: jest.fn(),
  onGoods: jest.fn(),
  onServerPack: jest.fn(),
  onCfd: jest.fn(),
  onCancel: jest.fn(),
});

it('hidden, it takes no space and no taps', () => {
  render(<MoreView isMoreHidden actions={actions()} />);
  expect(screen.queryByTestId('chat.more')).toBeNull();
});

it.each([
  ['图片', 'onImage'],
  ['语音通话', 'onPhone'],
  ['常用品', 'onGoods'],
  ['服务包', 'onServerPack'],
  ['处方单', 'onCfd'],
  ['取消问诊', 'onCancel'],
] as const)('the tile "%s" runs %s', (title, action) => {
  const a = actions();
  render(<MoreView isMoreHidden={false} actions={a} />);
  fireEvent.press(screen.getByText(title));
  expect(a[action]).toHaveBeenCalledTimes(1);
  for (const other of Object.keys(a) as (keyof MoreActions)[])
    if (other !== action) expect(a[other]).not.toHaveBeenCalled();
});

it('six tiles a quarter of the width each: a full row of four and half a row', () => {
  render(<MoreView isMoreHidden={false} actions={actions()} />);
  const panel = screen.getByTestId('chat.more');
  const width = [panel.props.style].flat(3).find((s) => s && 'width' in s).width as number;
  const tiles = screen.getAllByRole('button');
  expect(tiles).toHaveLength(6);
  for (const t of tiles) expect([t.props.style].flat(3).find((s) => s && 'width' in s).width).toBe(width / 4);
});
