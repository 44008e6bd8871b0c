import React from 'react';

import { StandInPage } from '../../../interface/widgets/StandInPage';

/** Stand-in until its area is built. */
export function BankPage(props: { arguments?: unknown }) {
  return <StandInPage name="BankPage" route="BankPage" arguments={props.arguments} />;
}
