// The number screen: the user types a mobile number and the backend sends a code by SMS.
import { useShellFlags } from '../../state/shell';
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { SignInNavigation } from '../../app/navigation/routes';
import { useAppDispatch } from '../../state/store';
import { failure, notice, showNow } from '../../components/alerts';
import { colors } from '../../core/theme';
import { localeString, useLanguage } from '../../i18n';
import { rtl } from '../../i18n/rtl';
import { userActions } from '../../services/userActions';
import CustomButton from '../../components/CustomButton';
import SignInCard from './SignInCard';
import {
  filterPhoneTyping,
  isPresent,
  isValidNumber,
  hasTenDigits,
  phoneFromDigits,
} from './signInInput';
import { failureText } from '../../services/failure';
import { useKeyboardShown } from './signInShared';

const ALERT_DELAY_MS = 20;

// The country of the number follows review mode.
const COUNTRY = {
  iran: { label: 'Iran (+98)', placeholder: '9123456789' },
  iraq: { label: 'Iraq (+964)', placeholder: '7123456789' },
};

export default function Login() {
  useLanguage();
  const navigation = useNavigation<SignInNavigation<'Login'>>();
  const dispatch = useAppDispatch();
  const data = useShellFlags('reviewMode');
  // A new record on every change, so a refused change redraws the field with its old text.
  const [field, setField] = useState({ digits: '' });
  const { digits } = field;
  const keyboardShown = useKeyboardShown();
  const country = data.reviewMode ? COUNTRY.iraq : COUNTRY.iran;

  // A second tap (or Enter) before the overlay is drawn must not ask for a second code.
  const sending = useRef(false);
  const submit = async () => {
    if (sending.current) return;
    const phone = phoneFromDigits(digits);
    if (!isValidNumber(phone, data.reviewMode)) {
      showNow(notice('wrongNumAlert', localeString('alerts.wrongNumAlert.description')));
      return;
    }
    const requestedAt = Date.now();
    sending.current = true;
    try {
      const answer = await dispatch(userActions.register({ phone, reviewMode: data.reviewMode }));
      sending.current = false;
      if (isPresent(answer)) navigation.navigate('Verify', { phoneNumber: phone, requestedAt });
    } catch (reason) {
      sending.current = false;
      setTimeout(() => {
        showNow(failure(failureText(reason), { cancelable: true }));
      }, ALERT_DELAY_MS);
    }
  };

  return (
    <SignInCard compact={keyboardShown} testID="login-screen">
      {keyboardShown ? null : (
        <Text style={[styles.description, rtl.text]}>
          {localeString('pages.loginPage.description')}
        </Text>
      )}
      <View style={styles.row}>
        <Text style={styles.country} numberOfLines={1} testID="login-country">
          {country.label}
        </Text>
        <TextInput
          style={styles.input}
          value={digits}
          onChangeText={(typed) =>
            setField((previous) => ({
              digits: filterPhoneTyping(previous.digits, typed, data.reviewMode),
            }))
          }
          placeholder={country.placeholder}
          placeholderTextColor={colors.textMuted}
          // Named by the screen's own line, which the keyboard hides, not by the sample number.
          accessibilityLabel={localeString('pages.loginPage.description')}
          keyboardType="phone-pad"
          textContentType="telephoneNumber"
          autoComplete="tel"
          returnKeyType="send"
          onSubmitEditing={() => {
            if (hasTenDigits(digits)) void submit();
          }}
          testID="login-phone"
        />
      </View>
      <CustomButton
        text={localeString('pages.loginPage.submit')}
        onPress={() => void submit()}
        disabled={!hasTenDigits(digits)}
        containerStyle={styles.button}
        testID="login-submit"
      />
    </SignInCard>
  );
}

const styles = StyleSheet.create({
  description: { fontSize: 15, color: colors.text, alignSelf: 'stretch', marginBottom: 18 },
  // Country code and number read left to right, like the number itself.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 10,
    paddingHorizontal: 12,
    marginBottom: 22,
  },
  country: {
    fontSize: 15,
    color: colors.textMuted,
    marginRight: 10,
    writingDirection: 'ltr',
    flexShrink: 0,
  },
  input: {
    flex: 1,
    fontSize: 17,
    paddingVertical: 10,
    color: colors.text,
    textAlign: 'left',
    writingDirection: 'ltr',
    letterSpacing: 1,
    minWidth: 0,
    // The row's border already shows the field; no second outline when focused in a browser.
    outlineWidth: 0,
  },
  button: { marginTop: 4 },
});
