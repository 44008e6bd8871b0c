import React from 'react';

import { StandInPage } from '../../../../interface/widgets/StandInPage';

/** Stand-in until its area is built. */
export function CFDListPage(props: { arguments?: unknown }) {
  return <StandInPage name="CFDListPage" route="CFDListPage" arguments={props.arguments} />;
}
