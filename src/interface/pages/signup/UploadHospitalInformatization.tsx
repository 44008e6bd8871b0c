import React from 'react';

import { StandInPage } from '../../../interface/widgets/StandInPage';

/** Stand-in until its area is built. */
export function UploadHospitalInformatization(props: { arguments?: unknown }) {
  return (
    <StandInPage
      name="UploadHospitalInformatization"
      route="/UploadHospitalInformatization"
      arguments={props.arguments}
    />
  );
}
