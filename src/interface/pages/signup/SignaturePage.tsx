import React from 'react';

import { StandInPage } from '../../../interface/widgets/StandInPage';

/** Stand-in until its area is built. */
export function SignaturePage(props: { arguments?: unknown }) {
  return <StandInPage name="SignaturePage" route="/SignaturePage" arguments={props.arguments} />;
}
