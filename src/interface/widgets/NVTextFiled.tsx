// The underlined one-line field of the account pages, with a clear button and an optional eye that
// shows an obscured text in the clear.
import React, { useCallback, useState, useSyncExternalStore } from 'react';
import {
  Pressable,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputChangeEventData,
  type TextInputSelectionChangeEventData,
  type ViewStyle,
} from 'react-native';

import { h, sp } from '../../framework/ScreenUtil';
import { C } from '../../XHUtil/XHTheme';
import { XHUtil } from '../../XHUtil/XHUtil';
import { noFocusRing } from './inputStyles';
import type { TextEditingController, TextEditingValue } from './TextEditingController';
import { applyFormatters, caretAfterEdit, type TextInputFormatter } from './TextInputFormatter';
import { stylesOnFirstUse } from '../../framework/stylesOnFirstUse';

export interface NVTextFiledProps {
  controller: TextEditingController;
  hintText: string;
  inputFormatters?: readonly TextInputFormatter[];
  keyboardType?: KeyboardTypeOptions;
  obscureText?: boolean;
  suffixEye?: boolean;
  /** False where the row around the field draws its own line. */
  underline?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const ICON = 21.33;

/** The caret the browser reports with the edit; phones report it separately, so it is inferred there. */
function reportedCaret(e: NativeSyntheticEvent<TextInputChangeEventData>): number | null {
  const target = (e as unknown as { target?: { selectionStart?: unknown } }).target;
  return typeof target?.selectionStart === 'number' ? target.selectionStart : null;
}

function useControllerValue(controller: TextEditingController): TextEditingValue {
  const subscribe = useCallback(
    (cb: () => void) => {
      controller.addListener(cb);
      return () => controller.removeListener(cb);
    },
    [controller],
  );
  return useSyncExternalStore(
    subscribe,
    () => controller.value,
    () => controller.value,
  );
}

export function NVTextFiled({
  controller,
  hintText,
  inputFormatters = [],
  keyboardType = 'default',
  obscureText = false,
  suffixEye = false,
  underline = true,
  style,
  testID,
}: NVTextFiledProps) {
  const value = useControllerValue(controller);
  const [showPassword, setShowPassword] = useState(false);
  const hasText = value.text.length > 0;
  const hidden = obscureText && !showPassword;

  const onChange = (e: NativeSyntheticEvent<TextInputChangeEventData>) => {
    const text = e.nativeEvent.text;
    const old = controller.value;
    const caret = reportedCaret(e) ?? caretAfterEdit(old, text);
    const edited: TextEditingValue = { text, selection: { start: caret, end: caret } };
    controller.setValue(applyFormatters(inputFormatters, old, edited));
  };

  const onSelectionChange = (e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    const { start, end } = e.nativeEvent.selection;
    const text = controller.text;
    // A report that belongs to a text the formatters have since changed is stale.
    if (end > text.length) return;
    controller.setValue({ text, selection: { start, end } });
  };

  return (
    <View style={[styles.row, style]}>
      <View style={[styles.field, underline && styles.underline]}>
        <TextInput
          testID={testID}
          value={value.text}
          selection={value.selection}
          onChange={onChange}
          onSelectionChange={onSelectionChange}
          placeholder={hintText}
          placeholderTextColor={C[9]}
          keyboardType={keyboardType}
          secureTextEntry={hidden}
          autoCorrect={!obscureText}
          autoCapitalize="none"
          spellCheck={!obscureText}
          numberOfLines={1}
          style={[styles.input, noFocusRing, { fontSize: sp(19.33) }]}
        />
        {hasText ? (
          <Pressable
            testID={testID ? `${testID}.clear` : undefined}
            accessibilityRole="button"
            accessibilityLabel="清除"
            hitSlop={6}
            onPress={() => controller.clear()}
          >
            {XHUtil.assetImage('icon_close_tf', { size: { width: ICON, height: ICON } })}
          </Pressable>
        ) : null}
      </View>
      {suffixEye ? (
        <Pressable
          testID={testID ? `${testID}.eye` : undefined}
          accessibilityRole="button"
          accessibilityLabel={showPassword ? '隐藏密码' : '显示密码'}
          hitSlop={6}
          style={styles.eye}
          onPress={() => setShowPassword((v) => !v)}
        >
          {XHUtil.assetImage(showPassword ? 'ic_eye_open' : 'ic_eye_close', {
            size: { width: ICON, height: ICON },
          })}
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = stylesOnFirstUse(() => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: h(56) },
  underline: { borderBottomWidth: 0.33, borderBottomColor: C[8] },
  input: { flex: 1, color: C[7], paddingVertical: h(12), paddingHorizontal: 0 },
  eye: { marginLeft: 10 },
}));
