import React from 'react';

import { StandInPage } from '../../../interface/widgets/StandInPage';

/** Stand-in until its area is built. */
export function ExtractMoneyPage(props: { arguments?: unknown }) {
  return <StandInPage name="ExtractMoneyPage" route="ExtractMoneyPage" arguments={props.arguments} />;
}
