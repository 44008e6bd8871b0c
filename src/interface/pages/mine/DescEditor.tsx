import React from 'react';

import { StandInPage } from '../../../interface/widgets/StandInPage';

/** Stand-in until its area is built. */
export function DescEditor(props: { arguments?: unknown }) {
  return <StandInPage name="DescEditor" route="/DescEditor" arguments={props.arguments} />;
}
