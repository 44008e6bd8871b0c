import React from 'react';

import { StandInPage } from '../../../../interface/widgets/StandInPage';

/** Stand-in until its area is built. */
export function CFDAddEditPage(props: { arguments?: unknown }) {
  return <StandInPage name="CFDAddEditPage" route="CFDAddEditPage" arguments={props.arguments} />;
}
