import React from 'react';

import { StandInPage } from '../../../interface/widgets/StandInPage';

/** Stand-in until its area is built. */
export function PublicInfoPage(props: { arguments?: unknown }) {
  return <StandInPage name="PublicInfoPage" route="/publicInfoPage" arguments={props.arguments} />;
}
