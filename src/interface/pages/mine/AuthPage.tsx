import React from 'react';

import { StandInPage } from '../../../interface/widgets/StandInPage';

/** Stand-in until its area is built. */
export function AuthPage(props: { arguments?: unknown }) {
  return <StandInPage name="AuthPage" route="AuthPage" arguments={props.arguments} />;
}
