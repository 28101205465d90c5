import { useState } from 'react';

import { readReply, signInReply, type SignInData } from '@/client';
import { useI18n } from '@/i18n/localeState';
import { api } from '@/services/session/api';
import { useFieldCheck } from '@/ui/useFieldCheck';
import { useServerAction } from '@/data/useServerAction';
import { completeSignIn, type Onward, type SignInCredentials } from './finishSignIn';
import {
  accountsToChoose,
  normaliseEmail,
  signInProblems,
  type AccountRow,
  type SignInField,
  type SignInStep,
} from './signInRules';

export type SignInMode = 'password' | 'otp';

interface Press {
  send: () => Promise<void>;
  /** Which fields the press needs; none for a press that reuses checked ones. */
  step?: SignInStep;
}

/** The sign-in screen's state and actions; a signed-in resident goes on by way of `onward`. */
export function useSignIn(onward?: Onward) {
  const { locale } = useI18n();
  const [mode, setMode] = useState<SignInMode>('password');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const [accounts, setAccounts] = useState<AccountRow[]>([]);
  const [lastWasCode, setLastWasCode] = useState(false);
  const check = useFieldCheck<SignInField>();
  // One action for every button of the screen: while one sign-in call runs, none starts
  // another, and a double tap on "Send code" does not go on to verify an empty code.
  const signing = useServerAction((press: Press) => press.send(), {
    goAhead: (press) =>
      press.step === undefined ||
      check.passes(signInProblems(press.step, { email, password, code })),
  });
  const run = (send: () => Promise<void>, step?: SignInStep) => signing.run({ send, step });

  const finishLogin = async (given: SignInData | undefined, credentials: SignInCredentials) => {
    // Read again where it is used: whatever gave it, the screen meets no member of the wrong kind.
    const result = readReply(signInReply, given);
    const choice = accountsToChoose(result);
    if (choice) {
      setAccounts(choice);
      return;
    }
    setAccounts([]);
    await completeSignIn(result, locale, credentials, onward);
  };

  // A picked account signs in again with what was checked the first time.
  const onPasswordLogin = (userId?: string) =>
    run(
      async () => {
        const result = await api.login(normaliseEmail(email), password, { userId });
        setLastWasCode(false);
        await finishLogin(result, { email: normaliseEmail(email), userId });
      },
      userId === undefined ? 'password' : undefined,
    );

  const onVerifyOtp = (userId?: string) =>
    run(
      async () => {
        const result = await api.verifyEmailOtp(normaliseEmail(email), code.trim(), { userId });
        setLastWasCode(true);
        await finishLogin(result, { email: normaliseEmail(email), userId });
      },
      userId === undefined ? 'verifyCode' : undefined,
    );

  const onSendOtp = () =>
    run(async () => {
      await api.requestEmailOtp(normaliseEmail(email));
      setCodeSent(true);
    }, 'sendCode');

  const edit =
    (field: SignInField, set: (text: string) => void) =>
    (text: string): void => {
      set(text);
      check.edited(field);
    };

  return {
    mode,
    setMode,
    email,
    setEmail: edit('email', setEmail),
    password,
    setPassword: edit('password', setPassword),
    code,
    setCode: edit('code', setCode),
    codeSent,
    busy: signing.busy,
    /** What is wrong with a field, said next to it. */
    problem: check.message,
    accounts,
    onPasswordLogin: () => onPasswordLogin(),
    onSendOtp,
    onVerifyOtp: () => onVerifyOtp(),
    /** Signs in again for the picked account, by the method used the first time. */
    onPickAccount: (userId?: string) =>
      lastWasCode ? onVerifyOtp(userId) : onPasswordLogin(userId),
    backToForm: () => setAccounts([]),
  };
}
