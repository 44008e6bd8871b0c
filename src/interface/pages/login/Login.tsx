import React, { useEffect } from 'react';

import { LoginStateManager } from '../../../XHUtil/Global';
import { StandInPage } from '../../../interface/widgets/StandInPage';

/** Stand-in until its area is built. */
export function Login(props: { arguments?: unknown }) {
  LoginStateManager.instance.onLoginPage = true;
  useEffect(() => () => {
    LoginStateManager.instance.onLoginPage = false;
  }, []);
  return <StandInPage name="Login" route="/Login1" arguments={props.arguments} />;
}
