/*
 * Draws the sign-in form, or the account choice in its place once the credentials match accounts
 * to pick from. The state and the requests' handlers come from `useSignIn`; this component decides
 * which fields show, what the return key does and where the system's back leads. In code mode the
 * first press asks for a code, and `codeSent` then reveals the code field and turns the same
 * button into the verify step.
 */
import { useIsFocused } from 'expo-router';
import { useRef } from 'react';
import { ScrollView, StyleSheet, type TextInput } from 'react-native';

import { LanguageRow } from '@/ui/LanguageRow';
import { useI18n } from '@/i18n/localeState';
import { showErrorAlert } from '@/data/errorAlert';
import { apiUrl } from '@/services/session/api';
import { openInBrowser } from '@/services/device/browser';
import { useSignInShown } from '@/services/navigation';
import { useBackClose } from '@/services/device/useBackClose';
import { Button } from '@/ui/Button';
import { Screen } from '@/ui/Screen';
import { TextField } from '@/ui/TextField';
import { Title } from '@/ui/Title';
import { spacing } from '@/ui/tokens';
import { AccountChoice } from './AccountChoice';
import { ModeSwitch } from './ModeSwitch';
import { forgotPasswordUrl } from './signInRules';
import type { Onward } from './finishSignIn';
import { useSignIn } from './useSignIn';

interface LoginScreenProps {
  /** Where a signed-in resident goes instead, if anywhere (a printed code's card first). */
  onward?: Onward;
}

/** Signs a resident in by password or by a code sent by e-mail. */
export default function LoginScreen({ onward }: LoginScreenProps) {
  useSignInShown();
  const { t } = useI18n();
  // The typed values live in this hook, not in the fields, so they do not depend on the form
  // staying mounted while the account choice replaces it.
  const s = useSignIn(onward);
  // One ref serves both the password and the code field, since the mode lets only one of them be
  // mounted. It is null in code mode until a code has been sent.
  const secondField = useRef<TextInput>(null);
  // Back from the company choice is its "←": the form again, with the e-mail kept.
  const focused = useIsFocused();
  // Back is taken over only while the choice is showing and this screen has focus, so a screen
  // opened on top keeps its own back.
  useBackClose(s.accounts.length > 0 && focused, s.backToForm);
  // The e-mail's return key moves on to the password or the code, or sends the code when
  // none has been asked for yet; the last field signs in.
  const afterEmail = () => {
    // The condition matches when a second field is on screen: in code mode before sending there is
    // nothing to focus, so return sends the code, as the e-mail field's 'send' key says.
    if (s.mode === 'password' || s.codeSent) secondField.current?.focus();
    else s.onSendOtp();
  };

  const openForgotPassword = () => {
    // Opening the browser can fail, and the catch turns that into an alert instead of an unhandled
    // rejection.
    openInBrowser(forgotPasswordUrl(apiUrl)).catch((failure) => showErrorAlert(t, failure));
  };

  // This early return must stay below every hook call: the list can fill or empty between renders,
  // and React needs the same hooks in the same order each time.
  if (s.accounts.length > 0) {
    return (
      <Screen>
        <ScrollView contentContainerStyle={styles.content}>
          <AccountChoice
            accounts={s.accounts}
            busy={s.busy}
            onPick={s.onPickAccount}
            onBack={s.backToForm}
          />
        </ScrollView>
      </Screen>
    );
  }

  // With taps "handled", a button pressed while the keyboard is open acts on the first tap instead
  // of only closing the keyboard. The e-mail field's "submit" behaviour keeps its focus on return,
  // leaving `afterEmail` to move it.
  return (
    <Screen>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Title>{t('appResident')}</Title>
        <ModeSwitch mode={s.mode} onChange={s.setMode} />
        <TextField
          placeholder={t('email')}
          value={s.email}
          onChangeText={s.setEmail}
          error={s.problem('email')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType={s.mode === 'otp' && !s.codeSent ? 'send' : 'next'}
          submitBehavior="submit"
          onSubmitEditing={afterEmail}
        />
        {s.mode === 'password' ? (
          <>
            <TextField
              ref={secondField}
              placeholder={t('password')}
              value={s.password}
              onChangeText={s.setPassword}
              error={s.problem('password')}
              secureTextEntry
              autoCapitalize="none"
              returnKeyType="go"
              onSubmitEditing={s.onPasswordLogin}
            />
            <Button label={t('signIn')} variant="solid" busy={s.busy} onPress={s.onPasswordLogin} />
            <Button
              label={t('forgotPassword')}
              variant="link"
              disabled={s.busy}
              onPress={openForgotPassword}
            />
          </>
        ) : (
          <>
            {s.codeSent ? (
              <TextField
                ref={secondField}
                placeholder={t('otpCode')}
                value={s.code}
                onChangeText={s.setCode}
                error={s.problem('code')}
                keyboardType="number-pad"
                returnKeyType="go"
                onSubmitEditing={s.onVerifyOtp}
              />
            ) : null}
            <Button
              label={t(s.codeSent ? 'verifyOtp' : 'sendOtp')}
              variant="solid"
              busy={s.busy}
              onPress={s.codeSent ? s.onVerifyOtp : s.onSendOtp}
            />
          </>
        )}
        <LanguageRow />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.md, paddingBottom: spacing.xl },
});
