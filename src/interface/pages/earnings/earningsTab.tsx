// The "统计" tab's page over its own state object, made once when the tab's code first loads: every
// later visit draws the page anew over the same object.
import React from 'react';

import { EarningsBloc } from '../../../Blocs/EarningsBloc';
import { BlocProvider } from '../../../framework/BlocProvider';
import { EarningsHomePage } from './EarningsHomePage';

export function earningsTab(): React.ComponentType {
  const bloc = new EarningsBloc();
  return function EarningsTab() {
    return (
      <BlocProvider bloc={bloc}>
        <EarningsHomePage />
      </BlocProvider>
    );
  };
}
