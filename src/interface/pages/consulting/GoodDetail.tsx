import React from 'react';

import { StandInPage } from '../../../interface/widgets/StandInPage';

/** Stand-in until its area is built. */
export function GoodDetail(props: { arguments?: unknown }) {
  return <StandInPage name="GoodDetail" route="GoodDetail" arguments={props.arguments} />;
}
