import React from 'react';

import { useOnVisible } from '../../../framework/useScreenFocused';
import { lowerLoginPage } from '../../../XHUtil/Global';
import { AppCloseWrap } from '../../widgets/AppCloseWrap';
import { StandInPage } from '../../widgets/StandInPage';

/** The home tab; stand-in until its area is built. */
export function HomePage() {
  useOnVisible(lowerLoginPage);
  return (
    <AppCloseWrap>
      <StandInPage name="HomePage" hideBack />
    </AppCloseWrap>
  );
}
