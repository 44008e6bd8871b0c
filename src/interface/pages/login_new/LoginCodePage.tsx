import React from 'react';

import { raiseLoginPage } from '../../../XHUtil/Global';
import { StandInPage } from '../../../interface/widgets/StandInPage';

/** Stand-in until its area is built. */
export function LoginCodePage(props: { arguments?: unknown }) {
  raiseLoginPage();
  return <StandInPage name="LoginCodePage" route="/LoginCodePage" arguments={props.arguments} />;
}
