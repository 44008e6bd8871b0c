/*
 * Checks how a state object is found through nested holders, and the scaling sums for three screen
 * sizes. `Probe` hands whatever `useBloc` returns to a callback while it renders, so the tests can
 * compare instances and read the context left on them.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { BaseBloc } from './BaseBloc';
import { BlocProvider, useBloc } from './BlocProvider';
import { h, setScreenSize, sp, w } from './ScreenUtil';

class ParentBloc extends BaseBloc {}
class ChildBloc extends ParentBloc {}

function Probe({ cls, ctx, found }: { cls: typeof ParentBloc; ctx: string; found: (b: BaseBloc) => void }) {
  found(useBloc(cls, ctx));
  return null;
}

describe('BlocProvider', () => {
  it('finds the nearest holder of exactly the asked class, not a subclass', () => {
    const parent = new ParentBloc();
    const child = new ChildBloc();
    const got: BaseBloc[] = [];
    render(
      <BlocProvider bloc={parent}>
        <BlocProvider bloc={child}>
          <Probe cls={ParentBloc} ctx="a" found={(b) => got.push(b)} />
          <Probe cls={ChildBloc} ctx="b" found={(b) => got.push(b)} />
        </BlocProvider>
      </BlocProvider>,
    );
    // The search starts at the inner holder, whose prototype is `ChildBloc.prototype`, and moves
    // outward until the prototypes are identical.
    expect(got[0]).toBe(parent);
    expect(got[1]).toBe(child);
  });

  it('fails without a matching holder', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe cls={ChildBloc} ctx="a" found={() => {}} />)).toThrow(/No BlocProvider/);
  });

  it('keeps the last context handed over and disposes the object when the holder goes', () => {
    const bloc = new ParentBloc();
    const dispose = jest.spyOn(bloc, 'dispose');
    const { unmount } = render(
      <BlocProvider bloc={bloc}>
        <Probe cls={ParentBloc} ctx="first" found={() => {}} />
        <Probe cls={ParentBloc} ctx="second" found={() => {}} />
      </BlocProvider>,
    );
    // Siblings render in order and share one object, so the later context replaces the earlier.
    expect(bloc.context).toBe('second');
    expect(dispose).not.toHaveBeenCalled();
    unmount();
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});

describe('screen scaling', () => {
  it.each([
    [414, 896, 1, 1],
    [828, 1792, 2, 2],
    [414, 600, 1, 700 / 896],
  ])('%sx%s scales widths by %s and heights by %s', (width, height, sw, sh) => {
    // At height 600 the floor of 700 applies: `h(10)` is 10 * 700 / 896 = 7.8125, and `sp(10)`
    // follows it as the smaller scale.
    setScreenSize(width, height);
    expect(w(10)).toBeCloseTo(10 * sw);
    expect(h(10)).toBeCloseTo(10 * sh);
    expect(sp(10)).toBeCloseTo(10 * Math.min(sw, sh));
  });
});
