import React from 'react';

import { EarningsRecordBloc } from '../../../Blocs/EarningsRecordBloc';
import { useBloc } from '../../../framework/BlocProvider';
import { StandInPage } from '../../../interface/widgets/StandInPage';

/** Stand-in until its area is built. */
export function EarningsConsultingDetail(props: { arguments?: unknown }) {
  useBloc(EarningsRecordBloc);
  return (
    <StandInPage
      name="EarningsConsultingDetail"
      route="EarningsConsultingDetail"
      arguments={props.arguments}
    />
  );
}
