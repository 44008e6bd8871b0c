import React from 'react';

import { StandInPage } from '../../../interface/widgets/StandInPage';

/** Stand-in until its area is built. */
export function ConslutingOrderPage(props: { arguments?: unknown }) {
  return <StandInPage name="ConslutingOrderPage" route="ConslutingOrderPage" arguments={props.arguments} />;
}
