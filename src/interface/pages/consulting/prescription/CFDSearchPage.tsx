import React from 'react';

import { StandInPage } from '../../../../interface/widgets/StandInPage';

/** Stand-in until its area is built. */
export function CFDSearchPage(props: { arguments?: unknown }) {
  return <StandInPage name="CFDSearchPage" route="CFDSearchPage" arguments={props.arguments} />;
}
