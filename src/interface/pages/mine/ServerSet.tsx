import React from 'react';

import { StandInPage } from '../../../interface/widgets/StandInPage';

/** Stand-in until its area is built. */
export function ServerSet(props: { arguments?: unknown }) {
  return <StandInPage name="ServerSet" route="/ServerSet" arguments={props.arguments} />;
}
