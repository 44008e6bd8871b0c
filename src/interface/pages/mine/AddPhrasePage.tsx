// "/addPhrase": adds a phrase, or changes or deletes one. A refused change or deletion keeps the editor
// open with its text, so nothing looks saved that the server did not take.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { XHRequest } from '../../../API/XHRequest';
import { AppNavigator } from '../../../framework/navigator';
import { h, w } from '../../../framework/ScreenUtil';
import { useOwnRoute } from '../../../framework/useOwnRoute';
import { useTapGate } from '../../../framework/useTapGate';
import { C, XHTheme } from '../../../XHUtil/XHTheme';
import { logError, XHUtil } from '../../../XHUtil/XHUtil';
import { showConfirmDialog } from '../../widgets/ConfirmDialog';
import { SubmitButton } from '../../widgets/SubmitButton';
import { XHAppBar } from '../../widgets/XHAppBar';
import { BottomBar } from './BottomBar';
import { CountedTextBox } from './CountedTextBox';
import { phraseText, readAddPhraseArgs } from './phrases';

/**
 * Handed to the text box, which shows the count; the requests below do not check the length
 * themselves.
 */
const MAX = 100;

export function AddPhrasePage(props: { arguments?: unknown }) {
  // Arguments and starting text are read once, so a re-render does not overwrite what the user has
  // typed.
  const [{ editType, model }] = useState(() => readAddPhraseArgs(props.arguments));
  const [text, setText] = useState(() => phraseText(model));
  const own = useOwnRoute();
  // Shared by every tap on save, so a second tap within two seconds opens no second dialog and
  // sends no second add.
  const gate = useTapGate(2000);

  /** Runs a request under the overlay; success toasts and closes, a refusal toasts its message. */
  const send = async (request: () => ReturnType<typeof XHRequest.request_removeKeyword>, okText: string) => {
    // The overlay goes before any toast, and the page closes only on code "0"; otherwise the
    // editor stays open with its text.
    XHUtil.showLoading();
    const r = await request();
    XHUtil.hideLoading();
    if (r.code === '0') {
      XHUtil.toast(okText);
      own.close();
    } else XHUtil.toast(r.msg);
  };

  // Does not go through send, because it toasts the server's message on success too, where send
  // shows a fixed text.
  const addKeyword = async () => {
    // Checked before the overlay goes up, so an empty phrase never reaches the server.
    if (text === '') {
      XHUtil.toast('结语不能为空');
      return;
    }
    XHUtil.showLoading();
    const r = await XHRequest.request_addKeyword({ keywordContent: text });
    XHUtil.hideLoading();
    XHUtil.toast(r.msg);
    if (r.code === '0') own.close();
  };

  // Names the phrase to change or delete; '' when the page was opened without one, as for adding.
  const keywordCode = model?.keywordCode ?? '';

  const updateKeyword = () => {
    // Taken when the dialog opens, so the text confirmed is the text that was there when save was
    // tapped.
    const keywordContent = text;
    void showConfirmDialog({
      title: '是否保存此次修改',
      confirmText: '保存',
      cancelText: '取消',
      showCancel: true,
      onConfirm: () => {
        // The dialog is a route of its own and is popped before the request starts; send then
        // closes the editor through its own route, not by popping whatever is on top.
        AppNavigator.pop();
        void send(() => XHRequest.request_updateKeyword({ keywordCode, keywordContent }), '保存成功').catch(
          logError,
        );
      },
    });
  };

  const removeKeyword = () => {
    void showConfirmDialog({
      title: '是否确认删除',
      confirmText: '确认',
      cancelText: '取消',
      showCancel: true,
      // Same order as for saving: the dialog goes first, then the request runs. The editor closes
      // only if the server accepts the deletion.
      onConfirm: () => {
        AppNavigator.pop();
        void send(() => XHRequest.request_removeKeyword({ keywordCode }), '删除成功').catch(logError);
      },
    });
  };

  const save = () =>
    gate(() => {
      // Adding sends at once, while any other edit type asks for confirmation first.
      if (editType === 'ADD') void addKeyword().catch(logError);
      else updateKeyword();
    });

  return (
    <View style={styles.page} testID="page.AddPhrasePage">
      {XHAppBar.white('常用语管理')}
      <View style={styles.body}>
        <CountedTextBox
          testID="addPhrase.field"
          value={text}
          onChangeText={setText}
          max={MAX}
          lines={5}
          placeholder="请输入"
        />
      </View>
      <BottomBar>
        {editType === 'UPDATE' && (
          <Pressable
            onPress={removeKeyword}
            style={[styles.delete, { height: h(50) }]}
            accessibilityRole="button"
            testID="addPhrase.delete"
          >
            <Text style={styles.deleteText}>删除</Text>
          </Pressable>
        )}
        <SubmitButton
          text="保存"
          radius={25}
          color={XHTheme.color.c4}
          style={styles.grow}
          testID="addPhrase.save"
          onTap={save}
        />
      </BottomBar>
    </View>
  );
}

/**
 * delete and grow both have flex 1, so the two buttons take equal shares of the bar; when adding,
 * save stands alone and fills it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C[6] },
  body: { flex: 1, padding: w(16) },
  delete: {
    flex: 1,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: C[4],
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteText: { fontSize: 14.67, color: C[4] },
  grow: { flex: 1 },
});
