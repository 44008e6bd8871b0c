import React from 'react';

import { StandInPage } from '../../../interface/widgets/StandInPage';

/** Stand-in until its area is built. */
export function ExtractMoneyRecordPage(props: { arguments?: unknown }) {
  return (
    <StandInPage name="ExtractMoneyRecordPage" route="ExtractMoneyRecordPage" arguments={props.arguments} />
  );
}
