import React, { useEffect } from 'react';

import { lowerLoginPage, raiseLoginPage } from '../../../XHUtil/Global';
import { StandInPage } from '../../../interface/widgets/StandInPage';

/** Stand-in until its area is built. */
export function Login(props: { arguments?: unknown }) {
  raiseLoginPage();
  useEffect(() => lowerLoginPage, []);
  return <StandInPage name="Login" route="/Login1" arguments={props.arguments} />;
}
