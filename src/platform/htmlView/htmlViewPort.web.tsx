// The browser build: the page in an <iframe> with an empty sandbox, so it runs no script, submits no
// form and cannot navigate the app; a link it follows stays inside the frame's own unique origin.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { HtmlViewProps } from './htmlView';

export function HtmlView({ html, style, testID }: HtmlViewProps) {
  return (
    <View style={[styles.fill, style]}>
      {React.createElement('iframe', {
        srcDoc: html,
        sandbox: '',
        title: 'html',
        'data-testid': testID,
        style: { border: 0, width: '100%', height: '100%', display: 'block', flex: 1 },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
