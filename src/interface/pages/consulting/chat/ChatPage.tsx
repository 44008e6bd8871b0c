import React from 'react';

import { StandInPage } from '../../../../interface/widgets/StandInPage';

/** Stand-in until its area is built. */
export function ChatPage(props: { arguments?: unknown }) {
  return <StandInPage name="ChatPage" route="/chatPage" arguments={props.arguments} />;
}
