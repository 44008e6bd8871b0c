// Test build: stands where the chat's prescription card will, fetching the prescription afresh and
// pushing its detail as the card does.
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { XHRequest } from '../../../../API/XHRequest';
import { AppNavigator } from '../../../../framework/navigator';
import { logError } from '../../../../XHUtil/XHUtil';
import { XHAppBar } from '../../../widgets/XHAppBar';
import { CFDDetailPage } from './CFDDetailPage';

export function CFDDetailProbe(props: { arguments?: unknown }) {
  // Anything but a string becomes '', and the request is still sent; the reply then decides what
  // the state text says.
  const rxCode = typeof props.arguments === 'string' ? props.arguments : '';
  const [state, setState] = useState('读取中');
  useEffect(() => {
    void XHRequest.request_getPrescriptionInfo(rxCode)
      .then((r) => {
        // A successful reply without data is handled like a refusal. The fallback text also
        // replaces an empty message, so the state line is not left blank.
        if (!r.isSuccess || !r.data) {
          setState(r.msg || '没有处方');
          return;
        }
        // Held in a constant so that the page builder, which runs later, keeps the value already
        // checked for null.
        const detail = r.data;
        setState('已打开');
        // Returning the push's promise lets a failure in it reach the catch below.
        return AppNavigator.push(() => <CFDDetailPage detail={detail} />);
      })
      .catch(logError);
  }, [rxCode]);
  return (
    <View style={styles.page} testID="page.CFDDetailProbe">
      {XHAppBar.white('处方卡片')}
      <Text testID="probe.state">{state}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
