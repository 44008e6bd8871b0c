import React from 'react';

import { StandInPage } from '../../../interface/widgets/StandInPage';

/** Stand-in until its area is built. */
export function IncomeDetailsPage2(props: { arguments?: unknown }) {
  return <StandInPage name="IncomeDetailsPage2" route="/IncomeDetailsPage2" arguments={props.arguments} />;
}
