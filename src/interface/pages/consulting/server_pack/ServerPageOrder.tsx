import React from 'react';

import { StandInPage } from '../../../../interface/widgets/StandInPage';

/** Stand-in until its area is built. */
export function ServerPageOrder(props: { arguments?: unknown }) {
  return <StandInPage name="ServerPageOrder" route="ServerPageOrder" arguments={props.arguments} />;
}
