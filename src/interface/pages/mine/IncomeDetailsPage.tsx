import React from 'react';

import { StandInPage } from '../../../interface/widgets/StandInPage';

/** Stand-in until its area is built. */
export function IncomeDetailsPage(props: { arguments?: unknown }) {
  return <StandInPage name="IncomeDetailsPage" route="IncomeDetailsPage" arguments={props.arguments} />;
}
