import React from 'react';

import { StandInPage } from '../../../interface/widgets/StandInPage';

/** Stand-in until its area is built. */
export function PatientInformation(props: { arguments?: unknown }) {
  return <StandInPage name="PatientInformation" route="PatientInformation" arguments={props.arguments} />;
}
