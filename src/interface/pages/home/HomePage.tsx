import React from 'react';

import { useOnVisible } from '../../../framework/useScreenFocused';
import { LoginStateManager } from '../../../XHUtil/Global';
import { AppCloseWrap } from '../../widgets/AppCloseWrap';
import { StandInPage } from '../../widgets/StandInPage';

/** The home tab; stand-in until its area is built. */
export function HomePage() {
  useOnVisible(() => {
    LoginStateManager.instance.onLoginPage = false;
  });
  return (
    <AppCloseWrap>
      <StandInPage name="HomePage" hideBack />
    </AppCloseWrap>
  );
}
