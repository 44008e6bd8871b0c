import React from 'react';

import { StandInPage } from '../../../interface/widgets/StandInPage';

/** Stand-in until its area is built. */
export function PhraseManagerPage(props: { arguments?: unknown }) {
  return <StandInPage name="PhraseManagerPage" route="/phraseManager" arguments={props.arguments} />;
}
