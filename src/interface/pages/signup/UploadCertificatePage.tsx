import React from 'react';

import { StandInPage } from '../../../interface/widgets/StandInPage';

/** Stand-in until its area is built. */
export function UploadCertificatePage(props: { arguments?: unknown }) {
  return (
    <StandInPage name="UploadCertificatePage" route="/UploadCertificatePage" arguments={props.arguments} />
  );
}
