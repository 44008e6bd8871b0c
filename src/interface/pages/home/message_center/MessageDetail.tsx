import React from 'react';

import { StandInPage } from '../../../../interface/widgets/StandInPage';

/** Stand-in until its area is built. */
export function MessageDetail(props: { arguments?: unknown }) {
  return <StandInPage name="MessageDetail" route="/MessageDetail" arguments={props.arguments} />;
}
