import React from 'react';

import { StandInPage } from '../../../../interface/widgets/StandInPage';

/** Stand-in until its area is built. */
export function MessageCenter(props: { arguments?: unknown }) {
  return <StandInPage name="MessageCenter" route="/MessageCenter" arguments={props.arguments} />;
}
