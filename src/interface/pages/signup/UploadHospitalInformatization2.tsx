import React from 'react';

import { StandInPage } from '../../../interface/widgets/StandInPage';

/** Stand-in until its area is built. */
export function UploadHospitalInformatization2(props: { arguments?: unknown }) {
  return (
    <StandInPage
      name="UploadHospitalInformatization2"
      route="/UploadHospitalInformatization2"
      arguments={props.arguments}
    />
  );
}
