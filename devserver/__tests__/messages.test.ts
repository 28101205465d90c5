/*
 * Checks that refusals and the password reset page are worded in the caller's language. With a
 * session, the locale reported for the account decides; without one, the Accept-Language header
 * does. English is the fallback in both cases. The last group tests the message catalog and the
 * wording helpers directly, without sending requests.
 */
import { acceptedLocale, SERVER_MESSAGES, wordsOf } from '@/devserver/messages';
import { signedIn, setup } from './harness';

/**
 * One character over the limit of 120 that the refusal names.
 */
const LONG_NAME = 'N'.repeat(121);

// The resident's language reaches the stand-in as the app reports it after sign-in and at
// every change; its refusals are then worded in it.
describe('a refusal in the language the resident reported', () => {
  test.each<[string, string, object, Record<'zh' | 'km' | 'en', string>]>([
    [
      'a visitor name too long',
      '/api/v1/visitors',
      { visitorName: LONG_NAME, purpose: 'VISIT' },
      {
        zh: '访客姓名不能超过120个字符',
        km: 'ឈ្មោះភ្ញៀវមិនអាចវែងជាង 120 តួអក្សរបានទេ',
        en: 'visitorName must be at most 120 characters',
      },
    ],
    [
      'a complaint without a title',
      '/api/v1/complaints',
      { title: '  ', body: 'Noise' },
      { zh: '标题不能为空', km: 'ចំណងជើងមិនអាចទទេបានទេ', en: 'title must not be empty' },
    ],
    [
      'a code that is no code of the property',
      '/api/v1/qr/scan',
      { token: 'PQR-NOWHERE-00000000' },
      { zh: '无法识别该二维码', km: 'មិនស្គាល់កូដ QR នេះទេ', en: 'Unknown QR code' },
    ],
    [
      'a proof for an invoice that is not there',
      '/api/v1/payment-proofs',
      { invoiceId: 'inv-none', amount: '1.00', proofData: 'data:image/jpeg;base64,AAAA' },
      { zh: '找不到该账单', km: 'រកមិនឃើញវិក្កយបត្រ', en: 'Invoice not found' },
    ],
  ])('%s', async (_name, path, body, words) => {
    const { as } = await signedIn();
    const refusals: Record<string, unknown> = {};
    // English until anything is reported, then each language as it is chosen.
    refusals.en = (await as('POST', path, body)).error;
    for (const locale of ['zh', 'km'] as const) {
      // Both languages are reported in the same session, so the km round also shows that a later
      // report replaces an earlier one.
      expect((await as('POST', '/api/v1/auth/locale', { locale })).status).toBe(200);
      refusals[locale] = (await as('POST', path, body)).error;
    }
    // The code is taken from the English reply and then demanded of the other two: only the
    // message may change with the language, so clients can rely on the code.
    const code = (refusals.en as { code: string }).code;
    expect(refusals).toEqual({
      en: { message: words.en, code },
      zh: { message: words.zh, code },
      km: { message: words.km, code },
    });
  });

  test('the language is the account’s: another signed-in user is still answered in English', async () => {
    const { h, as } = await signedIn();
    await as('POST', '/api/v1/auth/locale', { locale: 'km' });
    // The second sign-in is on the same app, after Khmer was chosen. A language kept for the whole
    // server instead of per account would show up here.
    const other = await h.signIn('vanna@halvora.test');
    const reply = await h.call('POST', '/api/v1/visitors', {
      token: other.accessToken,
      body: { visitorName: '', purpose: 'VISIT' },
    });
    expect(reply.error?.message).toBe('visitorName must not be empty');
  });
});

describe('before a session: the language the caller accepts', () => {
  // Every call gets a fresh app, so no locale reported earlier can decide the wording; only the
  // headers do.
  const wrongPassword = (headers: Record<string, string>) =>
    setup().call('POST', '/api/v1/auth/login', {
      body: { email: 'dara@halvora.test', password: 'nope', client: 'resident' },
      headers,
    });

  // The highest weight among the supported languages wins: en at 0.2 loses to zh at 0.9, although
  // it is listed first. French has no texts, so zh is taken even at 0.5. A weight of 0 rules a
  // language out, which leaves English.
  test.each<[string, Record<string, string>, string]>([
    [
      'a Khmer browser',
      { 'Accept-Language': 'km-KH,km;q=0.9,en-US;q=0.8' },
      'អ៊ីមែល ឬពាក្យសម្ងាត់មិនត្រឹមត្រូវ',
    ],
    [
      'Chinese after a language not spoken here',
      { 'Accept-Language': 'fr-FR, zh-CN;q=0.5' },
      '邮箱或密码不正确',
    ],
    ['the weights, not the order', { 'Accept-Language': 'en;q=0.2, zh;q=0.9' }, '邮箱或密码不正确'],
    [
      'a language refused outright',
      { 'Accept-Language': 'zh;q=0' },
      'Incorrect e-mail or password',
    ],
    ['no header', {}, 'Incorrect e-mail or password'],
  ])('%s', async (_name, headers, message) => {
    const reply = await wrongPassword(headers);
    expect(reply.error).toEqual({ message, code: 'INVALID_CREDENTIALS' });
  });

  test('an unknown address is answered in the same words as a known one', async () => {
    const h = setup();
    const headers = { 'Accept-Language': 'zh-CN' };
    const known = await h.call('POST', '/api/v1/auth/login', {
      body: { email: 'dara@halvora.test', password: 'nope', client: 'resident' },
      headers,
    });
    const unknown = await h.call('POST', '/api/v1/auth/login', {
      body: { email: 'nobody@halvora.test', password: 'nope', client: 'resident' },
      headers,
    });
    // Comparing the whole error covers text and code, so a caller can't find out from it whether
    // an address has an account.
    expect(unknown.error).toEqual(known.error);
  });
});

test.each<[string | undefined, string, string]>([
  ['zh-CN,zh;q=0.9', 'zh-Hans', '<h1>重置密码</h1>'],
  ['km-KH', 'km', '<h1>កំណត់ពាក្យសម្ងាត់ឡើងវិញ</h1>'],
  [undefined, 'en', '<h1>Password reset</h1>'],
])('the reset page for a browser asking for %s', async (language, lang, heading) => {
  // For undefined the header is left out entirely; it is not sent with an empty value.
  const headers: Record<string, string> = language ? { 'Accept-Language': language } : {};
  // The app is called directly because the harness's call parses every reply as JSON, and this one
  // is HTML.
  const res = await setup().app.request('/forgot-password', { headers });
  const html = await res.text();
  // Comparing both results as a pair lets a failure show which of the two was missing. The page's
  // lang for Chinese is zh-Hans, not the bare zh used as locale.
  expect([html.includes(`<html lang="${lang}">`), html.includes(heading)]).toEqual([true, true]);
  // The same address gives different pages by language, so Vary has to tell caches to keep them
  // apart.
  expect(res.headers.get('vary')).toContain('Accept-Language');
});

describe('the catalog of the stand-in', () => {
  // The names are sorted because a translation may need another word order: "{b} of {a}" and "{a}:
  // {b}" both give a, b. Repeats are kept, so using a placeholder twice counts as a difference.
  const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
  const entries = Object.entries(SERVER_MESSAGES);

  test('each language keeps every placeholder of the English text, and only those', () => {
    // Collecting the entries that differ makes a failure list the message keys to mend.
    const astray = entries.filter(
      ([, texts]) =>
        placeholders(texts.zh).join() !== placeholders(texts.en).join() ||
        placeholders(texts.km).join() !== placeholders(texts.en).join(),
    );
    expect(astray.map(([key]) => key)).toEqual([]);
  });

  test.each([
    ['zh', /[\u4e00-\u9fff]/],
    ['km', /[\u1780-\u17ff]/],
  ] as const)('%s writes every text in its own script', (locale, script) => {
    // One character of the script is enough to pass, so texts may mix in Latin words or
    // placeholders. The patterns have no g flag, so they carry no position from one test call to
    // the next.
    expect(entries.filter(([, texts]) => !script.test(texts[locale])).map(([key]) => key)).toEqual(
      [],
    );
  });

  test.each<[string | undefined, string]>([
    ['fr', 'This vote has closed'],
    [undefined, 'This vote has closed'],
    ['zh', '该投票已结束'],
  ])('a locale of %s', (locale, words) => {
    // A locale without texts and a missing locale both fall back to English, so callers needn't
    // check first.
    expect(wordsOf({ key: 'voteClosed' }, locale)).toBe(words);
  });

  test('a value that only looks like a field name is shown as it is', () => {
    // Field names are translated in refusals, as "title" becomes 标题 in the complaint case above.
    // The value of choices is data and must stay "title".
    expect(wordsOf({ key: 'invalidChoice', values: { choices: 'title' } }, 'zh')).toBe(
      '请从以下选项中选择：title',
    );
  });

  test.each<[string | undefined, string | undefined]>([
    ['zh-Hans-CN', 'zh'],
    ['*', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('Accept-Language %s', (header, locale) => {
    // Only the primary language counts, so zh-Hans-CN gives zh. A wildcard names no language and
    // gives undefined, just like an empty or absent header.
    expect(acceptedLocale(header)).toBe(locale);
  });
});
