// The code screen: the five digits come from the SMS when the phone can read it, else typed.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import { CodeField } from 'react-native-confirmation-code-field';

import { notice, showNow } from '../../components/alerts';
import { persisted } from '../../core/persistedKeys';
import type { SignInNavigation, SignInParamList, SignInRoute } from '../../app/navigation/routes';
import { useAppDispatch } from '../../state/store';
import { colors } from '../../core/theme';
import { localeString, toPersianNum, useLanguage } from '../../i18n';
import { rtl } from '../../i18n/rtl';
import { smsRetriever } from '../../platform/sms';
import { userActions } from '../../services/userActions';
import CustomButton from '../../components/CustomButton';
import SignInCard from './SignInCard';
import { storeSignIn, type VerifyAnswer } from './signInKeys';
import { codeFromSms, filterCodeTyping } from './signInInput';
import { failureText } from '../../services/failure';
import { useKeyboardShown } from './signInShared';
import Timer from '../../components/Timer';

const CELLS = 5;
const ALERT_DELAY_MS = 20;
const SMS_SUBMIT_DELAY_MS = 100;
const COUNTDOWN_S = 60;

function codeAlert(message: string) {
  showNow(notice('wrongVerifyCodeAlert', message));
}

export default function Verify() {
  const lang = useLanguage();
  const navigation = useNavigation<SignInNavigation<'Verify'>>();
  // A reload of the web page can open the screen without its parameters.
  const { phoneNumber, requestedAt } = (useRoute<SignInRoute<'Verify'>>().params ??
    {}) as SignInParamList['Verify'];
  const dispatch = useAppDispatch();
  const [field, setField] = useState({ code: '' });
  const [timedOut, setTimedOut] = useState(false);
  const keyboardShown = useKeyboardShown();

  // One check at a time: the SMS path, a tap and Enter may all ask for it.
  const checking = useRef(false);
  const submit = useCallback(
    async (code: string) => {
      if (checking.current) return;
      checking.current = true;
      try {
        await checkCode(code);
      } finally {
        checking.current = false;
      }
    },
    // checkCode reads only what these three give it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [dispatch, navigation, phoneNumber],
  );

  async function checkCode(code: string) {
    let answer: VerifyAnswer | null | undefined;
    try {
      const lang = await persisted.get('lang');
      answer = (await dispatch(
        userActions.validateUser({
          phone: phoneNumber,
          // Sent as a JSON number: leading zeros are lost.
          code: parseInt(code, 10),
          lang: lang ?? undefined,
        }),
      )) as VerifyAnswer | null | undefined;
    } catch (reason) {
      codeAlert(failureText(reason));
      return;
    }
    if (answer?.response === false) {
      setTimeout(
        () => codeAlert(localeString('alerts.wrongVerifyCodeAlert.description')),
        ALERT_DELAY_MS,
      );
      return;
    }
    try {
      await storeSignIn(answer);
    } catch {
      // A storage or token failure has no text for the user; the general one stands in.
      codeAlert(localeString('alerts.serviceErrorAlert.description'));
      return;
    }
    navigation.navigate('CheckAuth');
  }

  // The SMS path submits through the latest callback, not the one of the first render.
  const submitLatest = useRef(submit);
  useEffect(() => {
    submitLatest.current = submit;
  }, [submit]);

  useEffect(() => {
    let live = true;
    let unsubscribe: (() => void) | null = null;
    let pending: ReturnType<typeof setTimeout> | undefined;
    // Only the first SMS is ever used.
    let read = false;
    const onSms = (text: string) => {
      if (read) return;
      read = true;
      unsubscribe?.();
      unsubscribe = null;
      const code = codeFromSms(text);
      if (code) {
        setField((previous) => ({ code: filterCodeTyping(previous.code, code) }));
        // The user sees the code before the request starts.
        pending = setTimeout(() => void submitLatest.current(code), SMS_SUBMIT_DELAY_MS);
      }
      Keyboard.dismiss();
    };
    smsRetriever
      .start(phoneNumber, requestedAt)
      .then((listening) => {
        if (listening && live) unsubscribe = smsRetriever.onMessage(onSms);
      })
      .catch(() => {
        // The user types the code.
      });
    return () => {
      live = false;
      unsubscribe?.();
      smsRetriever.stop();
      if (pending) clearTimeout(pending);
    };
  }, [phoneNumber, requestedAt]);

  const onTimedOut = useCallback(() => setTimedOut(true), []);

  return (
    <SignInCard compact={keyboardShown} testID="verify-screen">
      <Text style={[styles.description, rtl.text]}>
        {localeString('pages.verifyPage.description')}
      </Text>
      {/* The number the code went to, so a mistyped one is seen before waiting for nothing. */}
      <Text style={styles.phone} testID="verify-phone">
        {lang === 'fa' ? toPersianNum(phoneNumber ?? '') : (phoneNumber ?? '')}
      </Text>
      <CodeField
        value={field.code}
        onChangeText={(typed) =>
          setField((previous) => ({ code: filterCodeTyping(previous.code, typed) }))
        }
        cellCount={CELLS}
        rootStyle={styles.cells}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="sms-otp"
        autoFocus
        returnKeyType="done"
        accessibilityLabel={localeString('pages.verifyPage.description')}
        onSubmitEditing={() => {
          if (field.code.length === CELLS) void submit(field.code);
        }}
        testID="verify-code"
        renderCell={({ index, symbol, isFocused }) => (
          <View key={index} style={[styles.cell, isFocused && styles.cellFocused]}>
            <Text style={styles.cellText}>{symbol}</Text>
          </View>
        )}
      />
      <Timer timeInSecond={COUNTDOWN_S} isTimedOut={onTimedOut} />
      <CustomButton
        text={localeString('pages.verifyPage.submit')}
        onPress={() => void submit(field.code)}
        disabled={field.code.length < CELLS}
        testID="verify-submit"
      />
      {timedOut ? (
        <CustomButton
          text={localeString('pages.verifyPage.back')}
          onPress={() => navigation.goBack()}
          containerStyle={styles.back}
          testID="verify-back"
        />
      ) : null}
    </SignInCard>
  );
}

const styles = StyleSheet.create({
  description: { fontSize: 15, color: colors.text, alignSelf: 'stretch', marginBottom: 8 },
  phone: {
    fontSize: 17,
    color: colors.text,
    writingDirection: 'ltr',
    letterSpacing: 1,
    marginBottom: 16,
  },
  // The code reads left to right, like any number.
  cells: { flexDirection: 'row', justifyContent: 'center', alignSelf: 'center', gap: 10 },
  cell: {
    width: 46,
    height: 52,
    borderWidth: 1.5,
    borderColor: colors.lightGrey,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  cellFocused: { borderColor: colors.buttonBlue, backgroundColor: colors.card },
  cellText: { fontSize: 22, color: colors.text, textAlign: 'center' },
  back: { marginTop: 12 },
});
