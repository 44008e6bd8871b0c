import React, { useEffect } from 'react';

import { LoginStateManager } from '../../../XHUtil/Global';
import { StandInPage } from '../../../interface/widgets/StandInPage';

/** Stand-in until its area is built. */
export function LoginVerifyPage(props: { arguments?: unknown }) {
  LoginStateManager.instance.onLoginPage = true;
  return <StandInPage name="LoginVerifyPage" route="/LoginVerifyPage" arguments={props.arguments} />;
}
