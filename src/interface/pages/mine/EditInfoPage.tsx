import React from 'react';

import { StandInPage } from '../../../interface/widgets/StandInPage';

/** Stand-in until its area is built. */
export function EditInfoPage(props: { arguments?: unknown }) {
  return <StandInPage name="EditInfoPage" route="/editInfo" arguments={props.arguments} />;
}
