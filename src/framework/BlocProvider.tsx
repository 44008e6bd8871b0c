// Holder of a page-scoped state object: disposes it when the holder leaves the tree.
import React, { createContext, useContext, useEffect } from 'react';

import type { BaseBloc } from './BaseBloc';

interface Entry {
  bloc: BaseBloc;
  parent: Entry | null;
}

const BlocContext = createContext<Entry | null>(null);

export function BlocProvider<T extends BaseBloc>({ bloc, children }: { bloc: T; children: React.ReactNode }) {
  const parent = useContext(BlocContext);
  useEffect(() => () => bloc.dispose(), [bloc]);
  return <BlocContext.Provider value={{ bloc, parent }}>{children}</BlocContext.Provider>;
}

type BlocClass<T> = abstract new (...args: never[]) => T;

/** Finds the nearest holder of exactly this class (a subclass does not match) and hands it the context. */
export function findBloc<T extends BaseBloc>(entry: Entry | null, cls: BlocClass<T>, context: unknown): T {
  for (let e = entry; e; e = e.parent) {
    if (Object.getPrototypeOf(e.bloc) === cls.prototype) {
      e.bloc.setContext(context);
      return e.bloc as T;
    }
  }
  throw new Error(`No BlocProvider<${cls.name}> above this page`);
}

/** `BlocProvider.of` for components: looks the state object up once, without subscribing. */
export function useBloc<T extends BaseBloc>(cls: BlocClass<T>, context: unknown = null): T {
  const entry = useContext(BlocContext);
  const [bloc] = React.useState(() => findBloc(entry, cls, context));
  return bloc;
}

BlocProvider.of = function of<T extends BaseBloc>(
  entry: Entry | null,
  cls: BlocClass<T>,
  context: unknown,
): T {
  return findBloc(entry, cls, context);
};
BlocProvider.Context = BlocContext;
