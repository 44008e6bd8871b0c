// Routes whose page keeps its state in a page-scoped object: a new one at each opening.
import React, { useState } from 'react';

import { CommentsBloc } from '../Blocs/CommentsBloc';
import { EarningsRecordBloc } from '../Blocs/EarningsRecordBloc';
import { BlocProvider } from '../framework/BlocProvider';
import { EarningsConsultingDetail } from '../interface/pages/earnings/EarningsConsultingDetail';
import { CommentsPage } from '../interface/pages/mine/comments/CommentsPage';

export function CommentsPageHolder() {
  const [bloc] = useState(() => new CommentsBloc());
  return (
    <BlocProvider bloc={bloc}>
      <CommentsPage />
    </BlocProvider>
  );
}

export function EarningsConsultingDetailHolder(props: { arguments?: unknown }) {
  const [bloc] = useState(() => new EarningsRecordBloc());
  return (
    <BlocProvider bloc={bloc}>
      <EarningsConsultingDetail arguments={props.arguments} />
    </BlocProvider>
  );
}
