import React from 'react';

import { CommentsBloc } from '../../../../Blocs/CommentsBloc';
import { useBloc } from '../../../../framework/BlocProvider';
import { StandInPage } from '../../../../interface/widgets/StandInPage';

/** Stand-in until its area is built. */
export function CommentsPage(props: { arguments?: unknown }) {
  useBloc(CommentsBloc);
  return <StandInPage name="CommentsPage" route="/CommentsPage" arguments={props.arguments} />;
}
