import React from 'react';

import { AppCloseWrap } from '../../widgets/AppCloseWrap';
import { StandInPage } from '../../widgets/StandInPage';

/** The mine tab; stand-in until its area is built. */
export function MinePage() {
  return (
    <AppCloseWrap>
      <StandInPage name="MinePage" hideBack />
    </AppCloseWrap>
  );
}
