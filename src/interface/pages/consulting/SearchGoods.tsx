import React from 'react';

import { StandInPage } from '../../../interface/widgets/StandInPage';

/** Stand-in until its area is built. */
export function SearchGoods(props: { arguments?: unknown }) {
  return <StandInPage name="SearchGoods" route="SearchGoods" arguments={props.arguments} />;
}
