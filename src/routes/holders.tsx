// Routes whose page keeps its state in a page-scoped object: a new one at each opening.
import React, { useState } from 'react';

import type { BaseBloc } from '../framework/BaseBloc';
import { BlocProvider } from '../framework/BlocProvider';
import type { PageComponent } from './pageLoader';

/** The page under a holder of a fresh state object of `Bloc`, made when the route opens. */
export function withBloc(Bloc: new () => BaseBloc, Page: PageComponent): PageComponent {
  function Holder(props: { arguments?: unknown }) {
    const [bloc] = useState(() => new Bloc());
    return (
      <BlocProvider bloc={bloc}>
        <Page {...props} />
      </BlocProvider>
    );
  }
  Holder.displayName = `WithBloc(${Bloc.name})`;
  return Holder;
}
