import React from 'react';

import { StandInPage } from '../../../interface/widgets/StandInPage';

/** Stand-in until its area is built. */
export function SearchGoodsResult(props: { arguments?: unknown }) {
  return <StandInPage name="SearchGoodsResult" route="SearchGoodsResult" arguments={props.arguments} />;
}
