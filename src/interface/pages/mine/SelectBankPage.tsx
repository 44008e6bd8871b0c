import React from 'react';

import { StandInPage } from '../../../interface/widgets/StandInPage';

/** Stand-in until its area is built. */
export function SelectBankPage(props: { arguments?: unknown }) {
  return <StandInPage name="SelectBankPage" route="SelectBankPage" arguments={props.arguments} />;
}
