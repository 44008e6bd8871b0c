import React, { useEffect } from 'react';

import { eventBus, ProgressEvent } from '../../../XHUtil/eventBus';
import { StandInPage } from '../../../interface/widgets/StandInPage';

/** Stand-in until its area is built. */
export function ConsultingTheOrder(props: { arguments?: unknown }) {
  useEffect(() => eventBus.on(ProgressEvent, () => {}), []);
  return <StandInPage name="ConsultingTheOrder" route="/ConsultingTheOrder" arguments={props.arguments} />;
}
