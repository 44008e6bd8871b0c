// The update offer as a dialog: header picture, version, what is new, "立即更新" and, unless forced, "以后再说".
import React from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { AppNavigator } from '../../../framework/navigator';
import { useScreenFrame } from '../../../framework/screenFrame';
import { sp, w } from '../../../framework/ScreenUtil';
import { assetImage } from '../../../XHUtil/XHUtil';
import { C } from '../../../XHUtil/XHTheme';
import { RoundedButton } from '../../widgets/RoundedButton';
import { stylesOnFirstUse } from '../../../framework/stylesOnFirstUse';

/**
 * Shared by the dialog and the full-screen page, so either can stand in for the other with the
 * same values.
 */
export interface UpdateViewProps {
  version: string;
  description: string;
  forced: boolean;
  onUpdate: () => void;
}

/**
 * Adds `onLater` to the view's props because the two hosts leave differently: the dialog pops
 * itself, the page leaves the app or goes to the tabs. When `forced` is true the button is not
 * drawn, so `onLater` is not called.
 */
interface UpdateBodyProps {
  version: string;
  description: string;
  forced: boolean;
  onUpdate: () => void;
  onLater: () => void;
}

/** What the dialog and the full-screen page show below their header picture. */
export function UpdateBody({ version, description, forced, onUpdate, onLater }: UpdateBodyProps) {
  return (
    <View style={styles.body}>
      <Text style={[styles.version, { fontSize: sp(18) }]} testID="update.version">
        {version}
      </Text>
      <View style={styles.gap10} />
      <Text style={[styles.description, { fontSize: sp(14) }]} testID="update.description">
        {description}
      </Text>
      <View style={styles.gap30} />
      <RoundedButton
        testID="update.now"
        text="立即更新"
        color={C[4]}
        borderColor={C[4]}
        onPressed={onUpdate}
        style={styles.now}
      />
      {forced ? null : (
        <Pressable testID="update.later" accessibilityRole="button" onPress={onLater} style={styles.later}>
          <Text style={[styles.laterText, { fontSize: sp(14.67) }]}>以后再说</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * `forced` only takes away the "以后再说" button here. Whether the back key or a tap outside closes
 * the dialog is settled by the options it is shown with.
 */
export function UpdateDialog({ version, description, forced, onUpdate }: UpdateViewProps) {
  // The box grows with its text up to nine tenths of the screen, 720 on a height of 800; a longer
  // description scrolls inside it.
  const { height } = useScreenFrame();
  // The header picture takes its height from this width at 600 to 264, so a width of 300 gives a
  // height of 132.
  const width = w(300);
  return (
    <View style={[styles.dialog, { width, maxHeight: height * 0.9 }]} testID="update.dialog">
      <ScrollView bounces={false}>
        {assetImage('update_header', { size: { width, height: (width * 264) / 600 }, fit: 'cover' })}
        <UpdateBody
          version={version}
          description={description}
          forced={forced}
          onUpdate={() => {
            // The dialog goes first, because pop() takes the top route: called after onUpdate, it
            // could remove whatever onUpdate had just opened.
            AppNavigator.pop();
            onUpdate();
          }}
          onLater={() => AppNavigator.pop()}
        />
      </ScrollView>
    </View>
  );
}

const styles = stylesOnFirstUse(() => ({
  dialog: { backgroundColor: '#fff', borderRadius: 8, overflow: 'hidden' },
  body: { paddingHorizontal: 25, paddingTop: 18, paddingBottom: 18 },
  version: { color: C[12], fontWeight: '600' },
  description: { color: C[1], lineHeight: 22 },
  gap10: { height: 10 },
  gap30: { height: 30 },
  now: { height: 44 },
  later: { alignItems: 'center', justifyContent: 'center', paddingTop: 12, minHeight: 36 },
  laterText: { color: C[9] },
}));
