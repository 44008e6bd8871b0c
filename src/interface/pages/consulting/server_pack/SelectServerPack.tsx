import React from 'react';

import { StandInPage } from '../../../../interface/widgets/StandInPage';

/** Stand-in until its area is built. */
export function SelectServerPack(props: { arguments?: unknown }) {
  return <StandInPage name="SelectServerPack" route="/SelectServerPack" arguments={props.arguments} />;
}
