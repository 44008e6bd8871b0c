import React from 'react';

import { StandInPage } from '../../../interface/widgets/StandInPage';

/** Stand-in until its area is built. */
export function WorkPage(props: { arguments?: unknown }) {
  return <StandInPage name="WorkPage" route="/WorkPage" arguments={props.arguments} />;
}
