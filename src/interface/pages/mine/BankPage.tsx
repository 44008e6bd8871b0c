// "银行卡": the bound cards as card faces, unbinding one, and the way to add one. Opened to choose a
// card, a tapped card is its result.
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { bank_info } from '../../../API/Model/bankCards';
import { XHRequest } from '../../../API/XHRequest';
import { UserBloc } from '../../../Blocs/UserBloc';
import { AppNavigator } from '../../../framework/navigator';
import { oneAtATime, useOneAction } from '../../../framework/oneAction';
import { read, useWatch } from '../../../framework/providers';
import { sp } from '../../../framework/ScreenUtil';
import { useOwnRoute } from '../../../framework/useOwnRoute';
import { kAddBankPage } from '../../../routes/routeNames';
import { C } from '../../../XHUtil/XHTheme';
import { assetImage, XHUtil } from '../../../XHUtil/XHUtil';
import { showConfirmDialog } from '../../widgets/ConfirmDialog';
import { NetImage } from '../../widgets/NetImage';
import { XHAppBar } from '../../widgets/XHAppBar';
import { cardColors, cardFaceNumber, readBankPageArgs } from './bankCards';
import { textOf } from './withdrawal';

/** Asks first; on "确定" the card is unbound and the list read again. A refusal leaves the card. */
const removeTheBinding = oneAtATime(async (card: bank_info) => {
  // The call stays pending while the dialog is open and then yields the value its route was popped
  // with, so the answer arrives here and not through a callback.
  const confirmed = await showConfirmDialog({
    title: '确定要解除绑定吗？',
    confirmText: '确定',
    cancelText: '取消',
    showCancel: true,
    // Popping with true both closes the dialog and gives the waiting call above its answer.
    onConfirm: () => AppNavigator.pop(true),
  });
  // Only the exact value true goes on. Cancelling yields something else and ends here, before the
  // loading overlay is shown or anything is sent.
  if (confirmed !== true) return;
  XHUtil.showLoading();
  const r = await XHRequest.request_removeBankCard({ cardNo: textOf(card.cardNo) });
  // The overlay goes before the reply is judged, so the refused path, which returns on the next
  // line, doesn't leave it on screen.
  XHUtil.hideLoading();
  if (r.code !== '0') return;
  const user = read(UserBloc);
  // The card goes from the shared list first, and the reload then replaces guesswork with the
  // server's list. The reload isn't awaited, so this action ends without it.
  user.removeBank(card);
  user.getBnakCardList();
});

/**
 * The unbind button is nested inside the pressable face. React Native gives a touch to the
 * innermost pressable, so a tap on it doesn't also run onPress and pick the card.
 */
function CardFace({ card, onPress }: { card: bank_info; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} testID="bank.card" accessibilityRole="button">
      <LinearGradient
        colors={cardColors(card)}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.face}
      >
        <View style={styles.logoCircle}>
          <NetImage uri={card.bankLogo} width={30} height={30} style={styles.logo} testID="bank.logo" />
        </View>
        <View style={styles.faceText}>
          <View style={styles.nameLine}>
            <Text style={styles.bankName} numberOfLines={1}>
              {textOf(card.bankName)}
            </Text>
            <Pressable
              onPress={() => void removeTheBinding(card)}
              hitSlop={8}
              testID="bank.unbind"
              accessibilityRole="button"
            >
              <Text style={styles.unbind}>解除绑定</Text>
            </Pressable>
          </View>
          <Text style={styles.kind}>储蓄卡</Text>
          <Text style={styles.number} testID="bank.number">
            {cardFaceNumber(card.cardNo)}
          </Text>
        </View>
      </LinearGradient>
    </Pressable>
  );
}

export function BankPage(props: { arguments?: unknown }) {
  // The lazy initialiser reads the route arguments once, so select mode and the verification
  // record stay fixed while the page is mounted.
  const [args] = useState(() => readBankPageArgs(props.arguments));
  // The cards live in UserBloc, not in this page. Watching it redraws the page when the list
  // changes there, while the effect and the handlers use read, which needs no subscription.
  const user = useWatch(UserBloc);
  const own = useOwnRoute();

  // The empty dependency list makes this run once on mount. A list already held by the bloc is
  // drawn in the meantime.
  useEffect(() => {
    read(UserBloc).getBnakCardList();
  }, []);

  // In select mode the page closes its own route with the card as result, which the opener
  // receives. Otherwise the tap has no effect.
  const pick = (card: bank_info) => {
    if (args.isSelect) own.close(card);
  };

  // Whatever the binding page ends with, a new card may be bound: the list is read again.
  const addCard = useOneAction(async () => {
    // This waits until the binding page is left and ignores its result. Without a verification
    // record, null is passed on.
    await AppNavigator.pushNamed(kAddBankPage, args.auth ?? null);
    read(UserBloc).getBnakCardList();
  });

  // Before a first load the list can be undefined, which then draws just the add tile. The index
  // in each key below keeps two entries with the same card number apart, as "6214830112345678:0"
  // and "6214830112345678:1".
  const cards = user.bankList ?? [];
  return (
    <View style={styles.page} testID="page.BankPage">
      {XHAppBar.white('银行卡')}
      <ScrollView contentContainerStyle={styles.body}>
        {cards.map((card, i) => (
          <CardFace key={`${textOf(card.cardNo)}:${i}`} card={card} onPress={() => pick(card)} />
        ))}
        <Pressable style={styles.add} onPress={() => addCard()} testID="bank.add" accessibilityRole="button">
          {assetImage('icon_bank_add', { size: { width: 20, height: 20 } })}
          <Text style={styles.addText}>添加银行卡</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The logo is 30 wide inside a circle 40 wide, which leaves a white ring of 5. Both radii, 15 and
 * 20, are half their width, so a change of size needs a change of radius.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C[2] },
  body: { padding: 16 },
  face: { flexDirection: 'row', borderRadius: 10, padding: 16, marginBottom: 14, minHeight: 120 },
  logoCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { borderRadius: 15 },
  faceText: { flex: 1, marginLeft: 12 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  bankName: { flex: 1, color: '#FFFFFF', fontSize: sp(17), fontWeight: '600' },
  unbind: { color: '#FFFFFF', fontSize: sp(13) },
  kind: { color: '#FFFFFF', fontSize: sp(13), marginTop: 4, opacity: 0.85 },
  number: { color: '#FFFFFF', fontSize: sp(20), marginTop: 18, letterSpacing: 1 },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    height: 60,
  },
  addText: { fontSize: sp(15), color: C[12], marginLeft: 8 },
});
