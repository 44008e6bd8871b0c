import React from 'react';

import { StandInPage } from '../../../interface/widgets/StandInPage';

/** Stand-in until its area is built. */
export function AddPhrasePage(props: { arguments?: unknown }) {
  return <StandInPage name="AddPhrasePage" route="/addPhrase" arguments={props.arguments} />;
}
