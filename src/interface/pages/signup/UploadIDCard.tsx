import React from 'react';

import { StandInPage } from '../../../interface/widgets/StandInPage';

/** Stand-in until its area is built. */
export function UploadIDCard(props: { arguments?: unknown }) {
  return <StandInPage name="UploadIDCard" route="/UploadIDCard" arguments={props.arguments} />;
}
