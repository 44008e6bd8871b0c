import React from 'react';

import { StandInPage } from '../../../../interface/widgets/StandInPage';

/** Stand-in until its area is built. */
export function InvitePatients2(props: { arguments?: unknown }) {
  return <StandInPage name="InvitePatients2" route="/InvitePatients2" arguments={props.arguments} />;
}
