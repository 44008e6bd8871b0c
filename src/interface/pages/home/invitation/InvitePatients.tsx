import React from 'react';

import { StandInPage } from '../../../../interface/widgets/StandInPage';

/** Stand-in until its area is built. */
export function InvitePatients(props: { arguments?: unknown }) {
  return <StandInPage name="InvitePatients" route="/InvitePatients" arguments={props.arguments} />;
}
