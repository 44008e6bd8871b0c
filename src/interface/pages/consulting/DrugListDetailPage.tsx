import React from 'react';

import { StandInPage } from '../../../interface/widgets/StandInPage';

/** Stand-in until its area is built. */
export function DrugListDetailPage(props: { arguments?: unknown }) {
  return <StandInPage name="DrugListDetailPage" route="DrugListDetailPage" arguments={props.arguments} />;
}
