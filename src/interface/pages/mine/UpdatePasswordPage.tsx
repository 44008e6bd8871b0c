import React from 'react';

import { StandInPage } from '../../../interface/widgets/StandInPage';

/** Stand-in until its area is built. */
export function UpdatePasswordPage(props: { arguments?: unknown }) {
  return <StandInPage name="UpdatePasswordPage" route="UpdatePasswordPage" arguments={props.arguments} />;
}
