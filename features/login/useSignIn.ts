/*
 * Holds the sign-in form's state and the calls it makes. Each call goes through `run`, which lets
 * one at a time proceed and shows a failure as an alert. A password or code reply passes to
 * `finishLogin`, which either offers accounts or hands over to `completeSignIn`. Picking an
 * account signs in again with the text still held here, plus that account's id.
 */
import { useRef, useState } from 'react';

import type { SignInData } from '../../client';
import { useI18n } from '../../i18n/localeState';
import { showErrorAlert } from '../../services/alert';
import { api } from '../../services/api';
import { completeSignIn, type SignInCredentials } from './finishSignIn';
import { accountsToChoose, normaliseEmail, type AccountRow } from './signInRules';

export type SignInMode = 'password' | 'otp';

/** The sign-in screen's state and actions. */
export function useSignIn() {
  const { t, locale } = useI18n();
  const [mode, setMode] = useState<SignInMode>('password');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const [busy, setBusy] = useState(false);
  const [accounts, setAccounts] = useState<AccountRow[]>([]);
  const [lastWasCode, setLastWasCode] = useState(false);
  // The buttons are disabled while busy; this also stops a second press that lands before
  // the screen has redrawn them.
  const running = useRef(false);

  // A call that comes while another is running is dropped, not queued. Without the `finally`, one
  // failure would leave the buttons disabled for good.
  const run = async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } catch (failure) {
      showErrorAlert(t, failure);
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  const finishLogin = async (result: SignInData | undefined, credentials: SignInCredentials) => {
    const choice = accountsToChoose(result);
    // An empty array is truthy, so a choice without accounts stops here too and nobody is signed
    // in.
    if (choice) {
      setAccounts(choice);
      return;
    }
    setAccounts([]);
    await completeSignIn(result, locale, credentials);
  };

  const onPasswordLogin = (userId?: string) =>
    run(async () => {
      const result = await api.login(normaliseEmail(email), password, { userId });
      setLastWasCode(false);
      await finishLogin(result, { email: normaliseEmail(email), userId });
    });

  const onVerifyOtp = (userId?: string) =>
    run(async () => {
      const result = await api.verifyEmailOtp(normaliseEmail(email), code.trim(), { userId });
      // Set before the chooser can appear, so that `onPickAccount` repeats the method whose secret
      // was just accepted.
      setLastWasCode(true);
      await finishLogin(result, { email: normaliseEmail(email), userId });
    });

  const onSendOtp = () =>
    run(async () => {
      await api.requestEmailOtp(normaliseEmail(email));
      setCodeSent(true);
    });

  return {
    mode,
    setMode,
    email,
    setEmail,
    password,
    setPassword,
    code,
    setCode,
    codeSent,
    busy,
    accounts,
    // Wrapped so that a press or submit event passed by the caller cannot end up as `userId`.
    onPasswordLogin: () => onPasswordLogin(),
    onSendOtp,
    onVerifyOtp: () => onVerifyOtp(),
    /** Signs in again for the picked account, by the method used the first time. */
    onPickAccount: (userId?: string) =>
      lastWasCode ? onVerifyOtp(userId) : onPasswordLogin(userId),
    backToForm: () => setAccounts([]),
  };
}
