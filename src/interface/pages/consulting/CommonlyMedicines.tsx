import React from 'react';

import { StandInPage } from '../../../interface/widgets/StandInPage';

/** Stand-in until its area is built. */
export function CommonlyMedicines(props: { arguments?: unknown }) {
  return <StandInPage name="CommonlyMedicines" route="CommonlyMedicines" arguments={props.arguments} />;
}
