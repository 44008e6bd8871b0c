import React from 'react';

import { StandInPage } from '../../../interface/widgets/StandInPage';

/** Stand-in until its area is built. */
export function ConslutingOrderDetailPage(props: { arguments?: unknown }) {
  return (
    <StandInPage
      name="ConslutingOrderDetailPage"
      route="ConslutingOrderDetailPage"
      arguments={props.arguments}
    />
  );
}
