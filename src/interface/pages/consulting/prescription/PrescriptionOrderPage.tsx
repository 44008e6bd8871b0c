import React from 'react';

import { StandInPage } from '../../../../interface/widgets/StandInPage';

/** Stand-in until its area is built. */
export function PrescriptionOrderPage(props: { arguments?: unknown }) {
  return (
    <StandInPage name="PrescriptionOrderPage" route="PrescriptionOrderPage" arguments={props.arguments} />
  );
}
