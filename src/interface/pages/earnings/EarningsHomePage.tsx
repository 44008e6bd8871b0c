import React from 'react';

import { EarningsBloc } from '../../../Blocs/EarningsBloc';
import { useBloc } from '../../../framework/BlocProvider';
import { AppCloseWrap } from '../../widgets/AppCloseWrap';
import { StandInPage } from '../../widgets/StandInPage';

/** The statistics tab; stand-in until its area is built. */
export function EarningsHomePage() {
  useBloc(EarningsBloc);
  return (
    <AppCloseWrap>
      <StandInPage name="EarningsHomePage" hideBack />
    </AppCloseWrap>
  );
}
