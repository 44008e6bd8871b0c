import React from 'react';

import { StandInPage } from '../../../interface/widgets/StandInPage';

/** Stand-in until its area is built. */
export function SetPage(props: { arguments?: unknown }) {
  return <StandInPage name="SetPage" route="SetPage" arguments={props.arguments} />;
}
