import React from 'react';

import { raiseLoginPage } from '../../../XHUtil/Global';
import { StandInPage } from '../../../interface/widgets/StandInPage';

/** Stand-in until its area is built. */
export function LoginVerifyPage(props: { arguments?: unknown }) {
  raiseLoginPage();
  return <StandInPage name="LoginVerifyPage" route="/LoginVerifyPage" arguments={props.arguments} />;
}
