// "提现": the card to be paid, the amount within the allowed range, and the withdrawal itself.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { bank_info } from '../../../API/Model/bankCards';
import type { CanGetMoneyMdoel } from '../../../API/Model/earnings';
import { XHRequest } from '../../../API/XHRequest';
import { UserBloc } from '../../../Blocs/UserBloc';
import { AppNavigator } from '../../../framework/navigator';
import { useOneAction } from '../../../framework/oneAction';
import { read } from '../../../framework/providers';
import { sp } from '../../../framework/ScreenUtil';
import { useOwnRoute } from '../../../framework/useOwnRoute';
import { kBankPage, kExtractMoneyRecordPage } from '../../../routes/routeNames';
import { log, logError } from '../../../framework/log';
import { formatFen } from '../../../XHUtil/money';
import { C, XHTheme } from '../../../XHUtil/XHTheme';
import { assetImage, XHUtil } from '../../../XHUtil/XHUtil';
import { noFocusRing } from '../../widgets/inputStyles';
import { SubmitButton } from '../../widgets/SubmitButton';
import { XHAppBar } from '../../widgets/XHAppBar';
import { amountEdit } from './servicePrices';
import { checkAmount, objectOr, readExtractArgs, textOf } from './withdrawal';

/**
 * Has two faces, chosen by whether a card is held, but one onPress, so picking a card and adding
 * the first one both lead to the bank page. The number passes through bank_obscureText for display
 * only; the page keeps the whole card for the request.
 */
function CardRow({ card, onPress }: { card: bank_info | undefined; onPress: () => void }) {
  return (
    <Pressable style={styles.cardRow} onPress={onPress} testID="extract.card" accessibilityRole="button">
      {card ? (
        <>
          <Text style={styles.cardLabel}>到账银行卡</Text>
          {assetImage('icon_bank_common', { size: { width: 20, height: 20 } })}
          <View style={styles.cardText}>
            <Text style={styles.bankName} numberOfLines={1} testID="extract.bankName">
              {textOf(card.bankName)}
            </Text>
            <Text style={styles.cardNo} testID="extract.cardNo">
              {XHUtil.bank_obscureText(textOf(card.cardNo))}
            </Text>
          </View>
        </>
      ) : (
        <>
          {assetImage('icon_bank_add', { size: { width: 20, height: 20 } })}
          <Text style={[styles.cardText, styles.addText]}>添加银行卡</Text>
        </>
      )}
      {assetImage('icon_arrow_right_gary', { size: { width: 7.67, height: 13.33 } })}
    </Pressable>
  );
}

/**
 * Control runs from opening to closing in three steps: the arguments are fixed and the allowed
 * range is requested, the user picks a card and types an amount, and getMoney checks that amount
 * against the range before sending it. Card, amount and range are separate state, because each
 * arrives at its own time.
 */
export function ExtractMoneyPage(props: { arguments?: unknown }) {
  // The initializer runs once per mount, so the balance and verification stay as they were at
  // opening, even if UserBloc changes while the page is up.
  const [args] = useState(() => {
    const given = readExtractArgs(props.arguments);
    // Opened without them, the page takes the balance and verification the app already holds.
    const user = read(UserBloc);
    // Only null or undefined falls back to UserBloc; a value given by the caller wins. The bank
    // has no fallback, so without one the page opens on the row for adding a card.
    return { ...given, balance: given.balance ?? user.balance_info, auth: given.auth ?? user.personAuth };
  });
  // Starts from the caller's card and changes only when selectBank brings back another.
  const [card, setCard] = useState(args.bank);
  // Held as the text typed, not as a number, so a half-written amount can stand in the field;
  // checkAmount does the parsing when the button is tapped.
  const [amount, setAmount] = useState('');
  // Undefined until the range reply arrives, and handed to checkAmount in that form.
  const [range, setRange] = useState<CanGetMoneyMdoel | undefined>(undefined);
  const own = useOwnRoute();
  // Tells a reply or a returning bank page whether this page is still mounted. A ref is used
  // because the callbacks must see the current value, not the one from the render that created
  // them.
  const live = useRef(true);

  useEffect(() => {
    // Set again here and not just in useRef, because the cleanup leaves it false and React may run
    // the effect a second time on the same instance, as Strict Mode does in development.
    live.current = true;
    void XHRequest.request_getCashBalancePayFeeRange()
      .then((r) => {
        // Whatever the code: a failed reply has no data, and then no amount passes.
        if (!live.current) return;
        setRange(r.data);
        log(`最大提现: ${r.data?.maxPayFeeStr}`);
      })
      .catch(logError);
    // After this, a late range reply or a late card choice changes no state.
    return () => {
      live.current = false;
    };
  }, []);

  // Opens the bank page in its selecting mode and waits for what it returns when it closes. The
  // verification is passed along as fixed at opening.
  const selectBank = useOneAction(async () => {
    const picked = await AppNavigator.pushNamed<unknown>(kBankPage, {
      person_auth: args.auth,
      isSelect: true,
    });
    // The result is untyped, and leaving the bank page without a choice brings back no card. Only
    // an object is accepted, so in that case the card already shown stays.
    const chosen = objectOr<bank_info>(picked);
    if (chosen && live.current) setCard(chosen);
  });

  const openRecords = useOneAction(() => AppNavigator.pushNamed(kExtractMoneyRecordPage));

  // Checks first, sends second. Nothing reaches the server unless checkAmount answers "ok", and
  // from there on only its fen value is used, not the text in the field.
  const getMoney = async () => {
    const check = checkAmount(amount, range);
    // A refusal explains itself in a toast. Any other result that is not "ok" ends silently on the
    // next line, which also narrows the type so that check.fen can be read below.
    if (check.kind === 'refused') XHUtil.toast(check.toast);
    if (check.kind !== 'ok') return;
    log(`提现金额（单位：分）：${check.fen}`);
    // Shown only once the check has passed, so a refused amount causes no flash of the loading
    // indicator.
    XHUtil.showLoading();
    // The server takes yuan: the checked fen written back, so what was checked is what goes.
    const r = await XHRequest.request_submitCashBalancePayment({
      payFee: formatFen(check.fen),
      bankCardNo: card ? textOf(card.cardNo) : undefined,
      remark: '',
    });
    // Taken down before the code is examined, so it is gone for both the success and the failure
    // toast.
    XHUtil.hideLoading();
    // Success is the string '0', not a number. Only then does the page close; on any other code it
    // stays open with card and amount untouched, so the user can correct or repeat the withdrawal.
    if (r.code === '0') {
      XHUtil.toast('提现申请已提交');
      own.close();
    } else {
      XHUtil.toast(r.msg);
    }
  };

  // One string serves both the balance line and the 全部提现 button, so the button fills in exactly
  // what is displayed. It sets the field directly, without amountEdit, and the result is still
  // judged by checkAmount on submit.
  const balanceText = textOf(args.balance?.balanceStr);
  // Each keystroke goes through amountEdit with the text before and after it, and its answer
  // becomes the field's content; the updater form supplies the latest text. With
  // keyboardShouldPersistTaps set to "handled", a tap on a button works at once while the keyboard
  // is open, instead of merely closing it.
  return (
    <View style={styles.page} testID="page.ExtractMoneyPage">
      {XHAppBar.white('提现', {
        actions: (
          <Pressable onPress={() => openRecords()} testID="extract.records" accessibilityRole="button">
            <Text style={styles.action}>提现记录</Text>
          </Pressable>
        ),
      })}
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <CardRow card={card} onPress={() => selectBank()} />
        <View style={styles.moneyBox}>
          <Text style={styles.moneyLabel}>提现金额</Text>
          <View style={styles.amountLine}>
            <Text style={styles.yuan}>￥</Text>
            <TextInput
              testID="extract.amount"
              value={amount}
              onChangeText={(t) => setAmount((before) => amountEdit(before, t))}
              keyboardType="decimal-pad"
              numberOfLines={1}
              style={[styles.amount, noFocusRing]}
            />
          </View>
          <View style={styles.balanceLine}>
            <Text style={styles.balance} testID="extract.balance">
              当前可提现金额{balanceText}
            </Text>
            <Pressable onPress={() => setAmount(balanceText)} testID="extract.all" accessibilityRole="button">
              <Text style={styles.all}>全部提现</Text>
            </Pressable>
          </View>
        </View>
        <SubmitButton
          testID="extract.submit"
          text="提现"
          radius={25}
          color={XHTheme.color.c4}
          onTap={getMoney}
          style={styles.submit}
        />
      </ScrollView>
    </View>
  );
}

/**
 * cardText takes the free width in both faces of the card row, which keeps the arrow at the right
 * edge. The zero padding on amount removes the platform's own TextInput padding, so the digits
 * line up with the ￥ sign.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C[2] },
  body: { paddingBottom: 24 },
  action: { fontSize: sp(14), color: C[12], paddingHorizontal: 8 },
  cardRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    paddingVertical: 16,
    marginTop: 10,
  },
  cardLabel: { fontSize: sp(15), color: C[12], marginRight: 16 },
  cardText: { flex: 1, marginLeft: 8 },
  bankName: { fontSize: sp(15), color: C[12] },
  cardNo: { fontSize: sp(13), color: C[5], marginTop: 4 },
  addText: { fontSize: sp(15), color: C[12] },
  moneyBox: { backgroundColor: '#FFFFFF', marginTop: 10, paddingHorizontal: 16, paddingVertical: 18 },
  moneyLabel: { fontSize: sp(15), color: C[12] },
  amountLine: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: C[8],
    marginTop: 14,
    paddingBottom: 8,
  },
  yuan: { fontSize: sp(28), color: C[12], fontWeight: '600' },
  amount: { flex: 1, fontSize: sp(28), color: C[12], marginLeft: 8, padding: 0 },
  balanceLine: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  balance: { fontSize: sp(13), color: C[5] },
  all: { fontSize: sp(13), color: C[4], marginLeft: 10 },
  submit: { marginHorizontal: 16, marginTop: 40 },
});
