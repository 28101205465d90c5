/*
 * Runs the sign-in screen inside the whole route tree, with the API module replaced by mocks, and
 * checks it through what a resident sees and what is sent or stored. A test queues replies on the
 * mocks, opens the login route, types and presses by visible label, then waits for a path, a text
 * or an alert. The results are read from three shared places: the calls the API mocks recorded,
 * the fake secure store in `secureValues`, and the spied system alert. Replies have to be queued
 * before the press that uses them, and a press that follows a successful one needs `pause()`
 * first.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert, Linking } from 'react-native';

import { api } from '@/services/session/api';
import { secureValues } from '@/test/fakes/secureStore';
import { settle } from '@/test/settle';
import { markGatePassed } from '@/features/launch/gatePassed';
import { holdLink, linkHeld, visitOf } from '@/features/launch/heldLink';

// Jest hoists this call above the imports, so the screens and services loaded below receive these
// fakes. The base address ends in a slash, which the reset-link tests rely on to show that it is
// not doubled.
jest.mock('@/services/session/api', () => ({
  apiUrl: 'http://127.0.0.1:9/',
  api: {
    login: jest.fn(),
    verifyEmailOtp: jest.fn(),
    requestEmailOtp: jest.fn(),
    residentUnits: jest.fn(),
    registerDeviceToken: jest.fn(async () => ({})),
    ensureSession: jest.fn(async () => undefined),
    setLocale: jest.fn(async () => ({})),
  },
}));

// The first render of the whole route tree loads every screen, which takes a few seconds.
jest.setTimeout(20_000);

/**
 * The casts drop the client's reply types, so a test can answer with a partial or malformed reply.
 */
const login = api.login as jest.Mock;
const verifyEmailOtp = api.verifyEmailOtp as jest.Mock;
const requestEmailOtp = api.requestEmailOtp as jest.Mock;
const residentUnits = api.residentUnits as jest.Mock;
/**
 * The no-op stands in for the native dialog while the calls are recorded. The spy is made once for
 * all tests, so it may only be cleared between them: a reset would drop the no-op.
 */
const systemAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

/**
 * Without a role the reply carries an empty user, so it names neither an id nor a role. The
 * fallbacks in `completeSignIn` are reached that way.
 */
const tokens = (role?: string) => ({
  accessToken: 'A',
  refreshToken: 'R',
  expiresIn: 900,
  user: role ? { role } : {},
});
/**
 * Both accounts carry the same person's name, so only the company and the role tell their buttons
 * apart.
 */
const twoCompanies = {
  needsAccountSelection: true,
  accounts: [
    { userId: 'u-river', companyName: 'Riverside Residences', name: 'Sophea Ny', role: 'RESIDENT' },
    { userId: 'u-mekong', companyName: 'Mekong Tower Services', name: 'Sophea Ny', role: 'OWNER' },
  ],
};
const unit = (id: string, code: string) => ({ id, code });

/**
 * The `getBy` queries throw unless exactly one element matches, which is why these helpers can
 * serve as the condition inside `waitFor`. They search again on each call, so they follow a change
 * of language or mode.
 */
const button = (name: string) => screen.getByRole('button', { name });
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const press = (name: string) => fireEvent.press(button(name));
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
// After a success the screen's buttons wait a second: the next press is another intent.
const pause = () => act(() => jest.advanceTimersByTimeAsync(1000));

function openSignIn() {
  renderRouter('./routes', { initialUrl: '/login' });
}

function typeCredentials(email = ' Dara@Halvora.TEST ', password = ' demo1234') {
  type('Email', email);
  type('Password', password);
}

// A reset also drops queued one-time replies, so none reaches the next test. Afterwards a mock
// returns undefined, hence the fresh default of no units, which leads home. The other API mocks,
// `setLocale` among them, are not reset here and keep their recorded calls.
beforeEach(() => {
  [login, verifyEmailOtp, requestEmailOtp, residentUnits].forEach((fn) => fn.mockReset());
  residentUnits.mockResolvedValue({ units: [] });
  systemAlert.mockClear();
});

describe('password sign-in', () => {
  // The stored unit is treated differently per row: with three units "u-2" stays for the chooser,
  // with one "u-9" is replaced by "u-1", and with none it is removed.
  test.each([
    {
      units: [unit('u-1', 'A-1'), unit('u-2', 'A-2'), unit('u-3', 'A-3')],
      stored: 'u-2',
      path: '/select-unit',
      current: 'u-2',
    },
    { units: [unit('u-1', 'A-1')], stored: 'u-9', path: '/home', current: 'u-1' },
    { units: [], stored: 'u-9', path: '/home', current: undefined },
  ])('$units.length unit(s) lead to $path', async ({ units, stored, path, current }) => {
    secureValues.set('pms_unit_id', stored);
    secureValues.set('pms_unit_code', 'OLD');
    login.mockResolvedValue(tokens('OWNER'));
    residentUnits.mockResolvedValue({ units });
    openSignIn();
    typeCredentials();
    press('Sign in');
    // Navigation is the last step of `afterTokens`, so once the path has changed the role and unit
    // writes are finished and can be read without waiting. The group segment in "/(tabs)/home" is
    // not part of the pathname.
    await waitFor(() => expect(screen).toHavePathname(path));

    // The address trimmed and lower-cased, the password exactly as typed, no device id.
    expect(login.mock.calls).toEqual([['dara@halvora.test', ' demo1234', { userId: undefined }]]);
    expect(secureValues.get('pms_role')).toBe('OWNER');
    expect(secureValues.get('pms_unit_id')).toBe(current);
    if (units.length === 1) expect(secureValues.get('pms_unit_code')).toBe('A-1');
    if (units.length === 0) expect(secureValues.has('pms_unit_code')).toBe(false);
    // The device was registered before moving on.
    expect(api.registerDeviceToken).toHaveBeenCalled();
  });

  test.each([
    { units: [unit('u-1', 'A-1'), unit('u-2', 'A-2')], then: '/select-unit' },
    { units: [unit('u-1', 'A-1')], then: '/(tabs)/home' },
  ])(
    'a printed code opened before sign-in shows its card first, $then after it',
    async ({ units, then }) => {
      // The link waited here from a launch the startup gate had seen through.
      markGatePassed();
      // The held code makes the onward step replace the usual destination, so the path awaited
      // below is the card's and not the unit chooser or home.
      holdLink('PRINTEDCODE00002', Date.now());
      // As the client does, the tokens are stored before the reply arrives.
      login.mockImplementation(async () => {
        // Storing the token here gives the rest of the sign-in a session to work with, which the
        // plain resolved replies of other tests do not.
        secureValues.set('pms_access', 'A');
        return tokens();
      });
      residentUnits.mockResolvedValue({ units });
      openSignIn();
      typeCredentials();
      press('Sign in');
      await waitFor(() => expect(screen).toHavePathname('/q/PRINTEDCODE00002'));
      expect(await screen.findByText('Submit this scan?')).toBeTruthy();
      expect(linkHeld()).toBe(false);
      // The visit remembers where sign-in would have gone. This is the route target itself, so the
      // group segment is still in it, unlike in a pathname.
      expect(visitOf('PRINTEDCODE00002', 0).then).toBe(then);
      // With a session stored, the language went to the server: not a later test's call.
      jest.mocked(api.setLocale).mockClear();
    },
  );

  test('a failed unit lookup counts as no unit, and no role leaves the stored one', async () => {
    // No user id is seeded along with the role. A stored id other than the new account's would
    // make `completeSignIn` forget that account, and the role would go with it.
    secureValues.set('pms_role', 'RESIDENT');
    login.mockResolvedValue(tokens());
    // The rejection is caught in `afterTokens` and becomes an empty list, so the step is the same
    // as for a resident with no units: home, without an alert being needed to get there.
    residentUnits.mockRejectedValue(new TypeError('Network request failed'));
    openSignIn();
    typeCredentials();
    press('Sign in');
    await waitFor(() => expect(screen).toHavePathname('/home'));
    expect(secureValues.get('pms_role')).toBe('RESIDENT');
  });

  test.each([
    ['names its user keeps that id', { ...tokens(), user: { id: 'u-dara' } }, 'u-dara'],
    ['names no user keeps the address signed in with', tokens(), 'dara@halvora.test'],
  ])('a sign-in reply that %s', async (_, reply, kept) => {
    // A different id is stored beforehand, so the check below can pass only if sign-in wrote its
    // own.
    secureValues.set('pms_user_id', 'u-previous');
    login.mockResolvedValue(reply);
    openSignIn();
    typeCredentials();
    press('Sign in');
    await waitFor(() => expect(screen).toHavePathname('/home'));
    expect(secureValues.get('pms_user_id')).toBe(kept);
  });

  test("keeps who signed in for the account tab: the reply's name and company, the address typed", async () => {
    secureValues.set('pms_account', '{"name":"Someone Else"}');
    // The reply has no e-mail, so the stored one has to come from the typed address, trimmed and
    // lower-cased.
    login.mockResolvedValue({
      ...tokens(),
      user: { id: 'u-dara', name: 'Dara Sok', companyName: 'Riverside Residences' },
    });
    openSignIn();
    typeCredentials();
    press('Sign in');
    await waitFor(() => expect(screen).toHavePathname('/home'));
    // A missing entry parses to null and fails the comparison with a readable difference.
    expect(JSON.parse(secureValues.get('pms_account') ?? 'null')).toEqual({
      name: 'Dara Sok',
      email: 'dara@halvora.test',
      company: 'Riverside Residences',
    });
  });

  test.each([
    ['another account forgets its role and unit', 'u-previous', undefined],
    ['the same account keeps its role', 'u-dara', 'OWNER'],
  ])('signing in over a stored session of %s', async (_, stored, role) => {
    secureValues.set('pms_user_id', stored);
    secureValues.set('pms_role', 'OWNER');
    login.mockResolvedValue({ ...tokens(), user: { id: 'u-dara' } });
    // Two units matter here: with one, `afterTokens` would overwrite the stored unit, and with
    // none it would clear it. Either would hide whether the account change itself removed it.
    residentUnits.mockResolvedValue({ units: [unit('u-1', 'A-1'), unit('u-2', 'A-2')] });
    secureValues.set('pms_unit_id', 'u-2');
    openSignIn();
    typeCredentials();
    press('Sign in');
    await waitFor(() => expect(screen).toHavePathname('/select-unit'));
    expect(secureValues.get('pms_role')).toBe(role);
    // When the role is undefined the expression is undefined too, so the unit must be gone. When
    // it is "OWNER" the expression gives "u-2", so the unit must have stayed.
    expect(secureValues.get('pms_unit_id')).toBe(role && 'u-2');
  });

  test('a refusal shows the error alert with its message and keeps what was typed', async () => {
    login.mockRejectedValue(new Error('Incorrect e-mail or password'));
    openSignIn();
    typeCredentials('dara@halvora.test', 'wrong');
    press('Sign in');
    await waitFor(() =>
      expect(systemAlert).toHaveBeenCalledWith(
        'Something went wrong',
        'Incorrect e-mail or password',
        [{ text: 'OK' }],
        { cancelable: true },
      ),
    );
    // The resident can correct the entry and try again: same screen, same text, and the button
    // released after the failure.
    expect(screen).toHavePathname('/login');
    expect(field('Email').props.value).toBe('dara@halvora.test');
    expect(field('Password').props.value).toBe('wrong');
    expect(button('Sign in')).toBeEnabled();
  });

  test('while signing in, sign-in and the reset link cannot be pressed again', async () => {
    // The promise executor runs at once, so `answer` is assigned before it is used. Until it is
    // called, the sign-in stays in flight and the busy state can be examined.
    let answer!: (value: unknown) => void;
    login.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    openSignIn();
    typeCredentials();
    press('Sign in');
    expect(button('Sign in')).toBeDisabled();
    expect(button('Forgot password')).toBeDisabled();
    press('Sign in');
    // Time is given for a second request to start before counting, otherwise a count of one could
    // merely be too early.
    await settle();
    expect(login).toHaveBeenCalledTimes(1);
    await act(async () => answer(tokens()));
    await waitFor(() => expect(screen).toHavePathname('/home'));
  });

  test('the reset link opens the server page in the browser', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    openSignIn();
    press('Forgot password');
    expect(openURL).toHaveBeenCalledWith('http://127.0.0.1:9/forgot-password');
  });

  test("a reset link the phone cannot open says so in the resident's language", async () => {
    jest
      .spyOn(Linking, 'openURL')
      .mockRejectedValueOnce(new Error('Unable to open URL: http://127.0.0.1:9/forgot-password'));
    openSignIn();
    press('中文');
    press('忘记密码');
    await waitFor(() => expect(systemAlert).toHaveBeenCalled());
    // Only the title, message and buttons are compared. The message is the translated one, and the
    // English text of the rejected error must not appear in its place.
    const [title, message, buttons] = systemAlert.mock.calls[0];
    expect([title, message, buttons]).toEqual(['出错了', '无法打开该页面', [{ text: '确定' }]]);
  });
});

describe('account choice', () => {
  // Each row names the mock its method should use. The same steps then prove that the choice is
  // repeated through that method and not through the other.
  test.each([
    { method: 'password', call: login },
    { method: 'code', call: verifyEmailOtp },
  ])(
    'picking the second company signs in again with its userId by $method',
    async ({ method, call }) => {
      // The first reply asks for a choice and the second, to the call carrying the picked id,
      // gives tokens.
      call.mockResolvedValueOnce(twoCompanies).mockResolvedValueOnce(tokens('OWNER'));
      requestEmailOtp.mockResolvedValue({ sent: true });
      openSignIn();
      if (method === 'password') {
        typeCredentials('sophea@halvora.test', 'demo1234');
        press('Sign in');
      } else {
        press('Email OTP');
        type('Email', 'sophea@halvora.test');
        press('Send code');
        await waitFor(() => button('Verify & sign in'));
        type('Code', ' 123456 ');
        await pause();
        press('Verify & sign in');
      }
      await waitFor(() => screen.getByText('Choose property company'));
      expect(screen.getByText('Riverside Residences')).toBeTruthy();
      // One match, as the first account is listed as a resident under the same name.
      expect(screen.getAllByText('Sophea Ny · Owner')).toHaveLength(1);

      await pause();
      // The button's accessible name joins the company with the line of name and role, so this
      // picks the second account.
      fireEvent.press(button('Mekong Tower Services, Sophea Ny · Owner'));
      await waitFor(() => expect(screen).toHavePathname('/home'));
      // The code was typed as " 123456 " and is expected trimmed in both calls. The secret is sent
      // again with the choice, so it has to be kept while the companies are shown.
      const secret = method === 'password' ? 'demo1234' : '123456';
      expect(call.mock.calls).toEqual([
        ['sophea@halvora.test', secret, { userId: undefined }],
        ['sophea@halvora.test', secret, { userId: 'u-mekong' }],
      ]);
      expect((method === 'password' ? verifyEmailOtp : login).mock.calls).toEqual([]);
      // The reply names no user: the entries queued from now on are the picked account's.
      expect(secureValues.get('pms_user_id')).toBe('u-mekong');
    },
  );

  test('an empty account list leaves the form shown and nothing else happens', async () => {
    login.mockResolvedValue({ needsAccountSelection: true, accounts: [] });
    openSignIn();
    typeCredentials();
    press('Sign in');
    await waitFor(() => expect(button('Sign in')).toBeEnabled());
    expect(screen.queryByText('Choose property company')).toBeNull();
    // The unit lookup is part of what follows tokens, so no call to it shows that the flow stopped
    // at the empty choice.
    expect(residentUnits).not.toHaveBeenCalled();
    expect(systemAlert).not.toHaveBeenCalled();
    expect(screen).toHavePathname('/login');
  });

  test('"←" returns to the form with the e-mail still filled in', async () => {
    login.mockResolvedValue(twoCompanies);
    openSignIn();
    typeCredentials('sophea@halvora.test', 'demo1234');
    press('Sign in');
    await waitFor(() => screen.getByText('Choose property company'));
    press('←');
    expect(field('Email').props.value).toBe('sophea@halvora.test');
    expect(button('Sign in')).toBeTruthy();
  });

  test('a company without a name shows "Property company"; its button waits while busy', async () => {
    login.mockResolvedValueOnce({
      needsAccountSelection: true,
      accounts: [{ userId: 'u-x', name: 'Sophea Ny', role: 'RESIDENT' }],
    });
    // The second call never settles, which holds the chooser in its busy state for the last check.
    login.mockReturnValueOnce(new Promise(() => {}));
    openSignIn();
    typeCredentials();
    press('Sign in');
    await waitFor(() => screen.getByText('Property company'));
    await pause();
    press('Property company, Sophea Ny · Resident');
    expect(button('Property company, Sophea Ny · Resident')).toBeDisabled();
  });
});

// Values that are not text must be dropped before rendering. The company falls back to its generic
// name and the person's name disappears with its separator, leaving "Property company, Owner".
test('an account choice with members of the wrong type never shows an object', async () => {
  const wrong = { a: 1 };
  login.mockResolvedValueOnce({
    needsAccountSelection: true,
    accounts: [{ userId: wrong, companyName: wrong, name: wrong, role: 'OWNER' }],
  });
  login.mockResolvedValueOnce(tokens());
  openSignIn();
  typeCredentials();
  press('Sign in');
  await waitFor(() => screen.getByText('Choose property company'));
  expect(screen.queryByText(/object Object/)).toBeNull();
  await pause();
  press('Property company, Owner');
  await waitFor(() => expect(login).toHaveBeenCalledTimes(2));
  // An object is no usable id, so the second call goes out without one instead of passing it on.
  expect(login.mock.calls[1][2]).toEqual({ userId: undefined });
});

describe('from the keyboard', () => {
  test("the password's return key signs in", async () => {
    login.mockResolvedValue(tokens());
    openSignIn();
    typeCredentials();
    // This is the event a React Native text input raises for the return key; no button is pressed
    // in this test.
    fireEvent(field('Password'), 'submitEditing');
    await waitFor(() => expect(screen).toHavePathname('/home'));
  });

  test("by code: the e-mail's return key sends the code, and the code's return key signs in", async () => {
    requestEmailOtp.mockResolvedValue({ sent: true });
    verifyEmailOtp.mockResolvedValue(tokens());
    openSignIn();
    press('Email OTP');
    type('Email', 'dara@halvora.test');
    fireEvent(field('Email'), 'submitEditing');
    await waitFor(() => expect(requestEmailOtp).toHaveBeenCalledWith('dara@halvora.test'));
    type('Code', '123456');
    await pause();
    fireEvent(field('Code'), 'submitEditing');
    await waitFor(() => expect(screen).toHavePathname('/home'));
    expect(verifyEmailOtp).toHaveBeenCalledWith('dara@halvora.test', '123456', {
      userId: undefined,
    });
  });
});

describe('code sign-in', () => {
  test('the code field survives switching modes, and the code is sent trimmed', async () => {
    requestEmailOtp.mockResolvedValue({ sent: true });
    verifyEmailOtp.mockResolvedValue(tokens());
    openSignIn();
    press('Email OTP');
    type('Email', ' Dara@Halvora.TEST');
    // The code field appears only after a code was sent, and its button then replaces the one that
    // sends it.
    expect(screen.queryByPlaceholderText('Code')).toBeNull();
    press('Send code');
    await waitFor(() => button('Verify & sign in'));
    expect(requestEmailOtp.mock.calls).toEqual([['dara@halvora.test']]);
    type('Code', ' 424242 ');

    // The mode switch is found by its button role, the password input by its placeholder, so the
    // shared word is no conflict.
    press('Password');
    expect(screen.queryByPlaceholderText('Code')).toBeNull();
    expect(button('Sign in')).toBeTruthy();
    press('Email OTP');
    // The fields keep the raw text, spaces and capitals included. Trimming is applied to what is
    // sent, not to what is shown.
    expect(field('Code').props.value).toBe(' 424242 ');
    expect(field('Email').props.value).toBe(' Dara@Halvora.TEST');

    await pause();
    press('Verify & sign in');
    await waitFor(() => expect(screen).toHavePathname('/home'));
    expect(verifyEmailOtp.mock.calls).toEqual([
      ['dara@halvora.test', '424242', { userId: undefined }],
    ]);
  });

  test('a refused code request shows the alert and keeps the e-mail', async () => {
    requestEmailOtp.mockRejectedValue(new Error('Enter a valid e-mail address'));
    openSignIn();
    press('Email OTP');
    // An address the phone cannot tell from a real one: only the server knows better.
    type('Email', 'dara@halvora');
    press('Send code');
    await waitFor(() =>
      expect(systemAlert).toHaveBeenCalledWith(
        'Something went wrong',
        'Enter a valid e-mail address',
        [{ text: 'OK' }],
        { cancelable: true },
      ),
    );
    expect(field('Email').props.value).toBe('dara@halvora');
    expect(button('Send code')).toBeEnabled();
  });
});

describe('required fields', () => {
  const EMAIL_EMPTY = 'Enter your e-mail address.';
  const EMAIL_WRONG = 'Enter an e-mail address such as name@example.com.';
  const PASSWORD_EMPTY = 'Enter your password.';
  const CODE_EMPTY = 'Enter the code from the e-mail.';
  // The order counts: the filter below returns the visible messages in this order, so each row's
  // `said` has to list them the same way, e-mail before password or code.
  const ALL = [EMAIL_EMPTY, EMAIL_WRONG, PASSWORD_EMPTY, CODE_EMPTY];

  // Expects the screen to be open already. It ends with a pause, so the caller's next press is
  // accepted.
  async function askForCode(email: string) {
    requestEmailOtp.mockResolvedValue({ sent: true });
    press('Email OTP');
    type('Email', email);
    press('Send code');
    await waitFor(() => button('Verify & sign in'));
    await pause();
  }

  test.each([
    { by: 'password', email: '', secret: '', said: [EMAIL_EMPTY, PASSWORD_EMPTY] },
    { by: 'password', email: '  ', secret: 'demo1234', said: [EMAIL_EMPTY] },
    { by: 'password', email: 'dara', secret: '', said: [EMAIL_WRONG, PASSWORD_EMPTY] },
    { by: 'password', email: 'dara@halvora.test', secret: '', said: [PASSWORD_EMPTY] },
    { by: 'code request', email: '', secret: '', said: [EMAIL_EMPTY] },
    { by: 'code request', email: 'dara halvora.test', secret: '', said: [EMAIL_WRONG] },
    { by: 'code', email: 'dara@halvora.test', secret: ' ', said: [CODE_EMPTY] },
  ])(
    '$by with $email / "$secret" sends nothing and says $said',
    async ({ by, email, secret, said }) => {
      openSignIn();
      if (by === 'password') {
        typeCredentials(email, secret);
        press('Sign in');
      } else if (by === 'code request') {
        press('Email OTP');
        type('Email', email);
        press('Send code');
      } else {
        await askForCode(email);
        type('Code', secret);
        press('Verify & sign in');
      }
      await settle();
      expect(ALL.filter((text) => screen.queryByText(text))).toEqual(said);
      expect(login).not.toHaveBeenCalled();
      expect(verifyEmailOtp).not.toHaveBeenCalled();
      // In the "code" rows the single request is the one `askForCode` made; the refused press adds
      // none.
      expect(requestEmailOtp).toHaveBeenCalledTimes(by === 'code' ? 1 : 0);
      // Not the server's refusal of credentials it never received.
      expect(systemAlert).not.toHaveBeenCalled();
    },
  );

  test('a message goes once its field is edited; the fields are then sent as typed', async () => {
    login.mockResolvedValue(tokens());
    openSignIn();
    press('Sign in');
    await settle();
    // Editing one field clears only that field's message; the password's stays until it is edited
    // too.
    type('Email', ' Dara@Halvora.test');
    expect(screen.queryByText(EMAIL_EMPTY)).toBeNull();
    expect(screen.getByText(PASSWORD_EMPTY)).toBeTruthy();
    type('Password', 'demo1234');
    expect(screen.queryByText(PASSWORD_EMPTY)).toBeNull();
    press('Sign in');
    await waitFor(() => expect(screen).toHavePathname('/home'));
    expect(login.mock.calls).toEqual([['dara@halvora.test', 'demo1234', { userId: undefined }]]);
  });

  test('a double tap on "Send code" answered at once does not go on to verify an empty code', async () => {
    openSignIn();
    requestEmailOtp.mockResolvedValue({ sent: true });
    press('Email OTP');
    type('Email', 'dara@halvora.test');
    press('Send code');
    await settle();
    // There is no `pause()` before this press, because it must fall within the second after the
    // success. The button has changed its label by then, so a second tap lands on it with the code
    // still empty.
    press('Verify & sign in');
    await settle();
    expect(screen.queryByText(CODE_EMPTY)).toBeNull();
    expect(verifyEmailOtp).not.toHaveBeenCalled();
  });

  test('says so in the language on screen, and follows a change of language', async () => {
    openSignIn();
    press('中文');
    press('登录');
    await settle();
    expect(screen.getByText('请输入邮箱地址。')).toBeTruthy();
    expect(screen.getByText('请输入密码。')).toBeTruthy();
    // No button is pressed again after the switch: the messages already shown have to be
    // translated anew, so they cannot be kept as finished text.
    press('ខ្មែរ');
    expect(screen.getByText('សូមបញ្ចូលពាក្យសម្ងាត់។')).toBeTruthy();
  });
});

// Each query uses the label of the language just chosen, and no wait stands between the press and
// the check, so the switch has to be synchronous.
test('choosing a language switches the screen at once and keeps what was typed', () => {
  openSignIn();
  typeCredentials('dara@halvora.test', 'secret');
  press('中文');
  expect(button('登录')).toBeTruthy();
  expect(field('邮箱').props.value).toBe('dara@halvora.test');
  press('ខ្មែរ');
  expect(screen.queryByRole('button', { name: '登录' })).toBeNull();
  expect(field('ពាក្យសម្ងាត់').props.value).toBe('secret');
  // Nobody is signed in: the choice is not reported to the server.
  expect(api.setLocale).not.toHaveBeenCalled();
});

test('a language chosen before sign-in reaches the server once the tokens are stored', async () => {
  const setLocale = jest.mocked(api.setLocale).mockClear();
  // As the real client does: the tokens are stored before the sign-in call returns.
  login.mockImplementation(async () => {
    // If this fails, the mock rejects, sign-in is refused and the wait for home below runs out, so
    // the test still fails.
    expect(setLocale).not.toHaveBeenCalled();
    secureValues.set('pms_access', 'A');
    return tokens();
  });
  openSignIn();
  press('ខ្មែរ');
  type('អ៊ីមែល', 'dara@halvora.test');
  type('ពាក្យសម្ងាត់', 'demo1234');
  press('ចូលគណនី');
  await waitFor(() => expect(screen).toHavePathname('/home'));
  // Exactly one report: picking the language without a session sent nothing, and completing the
  // sign-in sent the choice once.
  expect(setLocale.mock.calls).toEqual([['km']]);
});
