import React from 'react';

import { StandInPage } from '../../../interface/widgets/StandInPage';

/** Stand-in until its area is built. */
export function ServerSetDesc(props: { arguments?: unknown }) {
  return <StandInPage name="ServerSetDesc" route="/ServerSetDesc" arguments={props.arguments} />;
}
