import React from 'react';

import { StandInPage } from '../../../interface/widgets/StandInPage';

/** Stand-in until its area is built. */
export function ExtractMoneyDetailPage(props: { arguments?: unknown }) {
  return (
    <StandInPage name="ExtractMoneyDetailPage" route="ExtractMoneyDetailPage" arguments={props.arguments} />
  );
}
