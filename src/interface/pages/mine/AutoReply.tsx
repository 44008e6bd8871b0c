import React from 'react';

import { StandInPage } from '../../../interface/widgets/StandInPage';

/** Stand-in until its area is built. */
export function AutoReply(props: { arguments?: unknown }) {
  return <StandInPage name="AutoReply" route="/AutoReply" arguments={props.arguments} />;
}
