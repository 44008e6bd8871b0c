import React from 'react';

import { StandInPage } from '../../../../interface/widgets/StandInPage';

/** Stand-in until its area is built. */
export function ServerPackDetail(props: { arguments?: unknown }) {
  return <StandInPage name="ServerPackDetail" route="/ServerPackDetail" arguments={props.arguments} />;
}
