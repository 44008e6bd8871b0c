import React from 'react';

import { StandInPage } from '../../../interface/widgets/StandInPage';

/** Stand-in until its area is built. */
export function AddBankPage(props: { arguments?: unknown }) {
  return <StandInPage name="AddBankPage" route="AddBankPage" arguments={props.arguments} />;
}
