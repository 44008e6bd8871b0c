import React from 'react';

import { StandInPage } from '../../widgets/StandInPage';

/** The pharmacy tab; stand-in until its area is built. */
export function Pharmacy() {
  return <StandInPage name="Pharmacy" hideBack />;
}
