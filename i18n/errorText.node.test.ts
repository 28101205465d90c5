/*
 * Pins down which words a person reads for each kind of failure, and in which language. Failures
 * are built directly or through `replyFailure` and `signInFailure`, which turn a status and a
 * parsed envelope into an error, and then go through `errorText` with a lookup bound to one
 * locale. The tables together fix the precedence: server trouble comes first, then a code the
 * catalog knows, then the failure's own message, and last the generic text.
 */
import { PmsApiError, PmsFailure } from '@/client';
import { readEnvelope, replyFailure, signInFailure } from '@/client/envelope';
import { DeviceFailure } from '@/lib/deviceFailure';
import { t, type Locale } from './catalog';
import { errorText } from './errorText';

/**
 * Binds the locale first, giving the one-argument lookup that `errorText` takes; it is the real
 * catalog, so a changed text shows up here.
 */
const inLocale = (locale: Locale) => (key: string) => t(locale, key);

describe('what a failure says', () => {
  // A code is looked up only among the catalog's `errors.` texts, so the code "empty" does not
  // pick up the unrelated text of that name and the message "No" stands. The limit of 300 counts
  // the ellipsis: "Refused: " is 9 characters, plus 290 of the x's, plus "…" makes 300; the
  // sign-in row has 299 plus 1. A 503 ignores both its code and its message, while a 409 uses
  // them.
  test.each<[string, unknown, string]>([
    [
      'a refusal with a code the catalog knows',
      new PmsApiError('ID taken', 'BIND_ID_TAKEN', 409),
      'This ID number is already linked to another profile',
    ],
    [
      'a refusal with a code the catalog lacks',
      new PmsApiError('Units of this block are closed', 'BLOCK_CLOSED', 403),
      'Units of this block are closed',
    ],
    [
      'a refusal without a code',
      new PmsApiError('title must not be empty', undefined, 422),
      'title must not be empty',
    ],
    ['a code that names another catalog text', new PmsApiError('No', 'empty', 400), 'No'],
    [
      'a refusal of exactly 300 characters is shown whole',
      new PmsApiError('x'.repeat(300), undefined, 422),
      'x'.repeat(300),
    ],
    [
      'a longer refusal is cut to 300 characters, with an ellipsis',
      new PmsApiError(`Refused: ${'x'.repeat(1000)}`, 'LONG', 422),
      `Refused: ${'x'.repeat(290)}…`,
    ],
    [
      'a sign-in turned down at length',
      signInFailure(
        400,
        readEnvelope(JSON.stringify({ error: { message: 'y'.repeat(5000) } })),
        'LOGIN_FAILED',
      ),
      `${'y'.repeat(299)}…`,
    ],
    [
      'no connection',
      new PmsFailure('network', 'Failed to fetch'),
      'Cannot reach the server. Check your connection and try again.',
    ],
    [
      'no answer in time',
      new PmsFailure('timeout', 'No reply from the server within 15000 ms'),
      'The server took too long to answer. Please try again.',
    ],
    [
      'a 5xx, even with a message of its own',
      new PmsApiError('Injected failure (HTTP 503)', 'FAULT_INJECTED', 503),
      'The server had a problem. Please try again later.',
    ],
    [
      'a reply that is not the envelope',
      new PmsFailure('server', 'The server sent a reply that could not be read', { status: 200 }),
      'The server had a problem. Please try again later.',
    ],
    [
      'a session that is over',
      new PmsFailure('unauthorized', 'Unauthorized'),
      'Something went wrong',
    ],
    [
      'a failure of another kind keeps its message',
      new Error('Keystore unavailable'),
      'Keystore unavailable',
    ],
    ['an error without a message', new Error(''), 'Something went wrong'],
    ['something that is not an error', 'boom', 'Something went wrong'],
  ])('%s', (_name, failure, text) => {
    expect(errorText(inLocale('en'), failure)).toBe(text);
  });
});

describe('in the current language', () => {
  // The last column is a catalog key, not a text; the expected words are looked up in the row's
  // own locale.
  test.each<[Locale, unknown, string]>([
    ['km', new PmsApiError('ID taken', 'BIND_ID_TAKEN', 409), 'errors.BIND_ID_TAKEN'],
    ['zh', new PmsFailure('network', 'Failed to fetch'), 'networkError'],
    ['km', new PmsFailure('timeout', 'late'), 'timeoutError'],
    ['zh', new PmsApiError('HTTP 500', undefined, 500), 'serverError'],
    ['km', new Error(''), 'error'],
  ])('%s: %s', (locale, failure, key) => {
    const text = errorText(inLocale(locale), failure);
    expect(text).toBe(t(locale, key));
    // `t` falls back to English when a locale lacks a key, and the check above would then pass
    // with English on both sides. This one fails in that case.
    expect(text).not.toBe(t('en', key));
  });
});

// Every text the app makes for a person to read, as the client and the phone's services
// fail with it: English for developers in `message`, the resident's language on screen.
describe('texts the app makes itself', () => {
  // An envelope with neither code nor message. The empty string and "<html>" in the rows below
  // count as the same silence, so each takes the text of the code passed to `signInFailure`.
  const nothingSaid = readEnvelope('{}');
  // In the `DeviceFailure` rows the code alone decides: `PHOTO_SAVE_FAILED` carries "HTTP 404" as
  // its message, yet none of that reaches the screen. For a refused call without a message, the
  // status number is written into the translated sentence, so 409 with the unknown code
  // "SLOT_TAKEN" reads "(HTTP 409)" in all three languages.
  test.each<[string, unknown, string, string, string]>([
    [
      'a sign-in turned down without a word',
      signInFailure(400, nothingSaid, 'LOGIN_FAILED'),
      'Sign-in failed',
      '登录失败',
      'ការចូលគណនីបរាជ័យ',
    ],
    [
      'a code check turned down without a word',
      signInFailure(400, readEnvelope(''), 'OTP_VERIFY_FAILED'),
      'Could not verify the code',
      '验证码验证失败',
      'ការផ្ទៀងផ្ទាត់លេខកូដបរាជ័យ',
    ],
    [
      'a code request turned down without a word',
      signInFailure(429, readEnvelope('<html>'), 'OTP_REQUEST_FAILED'),
      'Could not send the code',
      '验证码发送失败',
      'ការផ្ញើលេខកូដបរាជ័យ',
    ],
    [
      'a call turned down by its status alone',
      replyFailure(404, nothingSaid),
      'The server refused this request (HTTP 404).',
      '服务器拒绝了此请求（HTTP 404）。',
      'ម៉ាស៊ីនមេបានបដិសេធសំណើនេះ (HTTP 404)។',
    ],
    [
      'a call turned down with a code the catalog lacks and no message',
      replyFailure(409, readEnvelope('{"error":{"code":"SLOT_TAKEN"}}')),
      'The server refused this request (HTTP 409).',
      '服务器拒绝了此请求（HTTP 409）。',
      'ម៉ាស៊ីនមេបានបដិសេធសំណើនេះ (HTTP 409)។',
    ],
    [
      'a proof photo still too large',
      new DeviceFailure('COMPRESS_FAILED', 'Image still too large after compression'),
      'Image still too large after compression',
      '压缩后图片仍然过大',
      'រូបភាពនៅតែធំពេក បន្ទាប់ពីបានបង្រួមរួច',
    ],
    [
      'a photo that cannot be read',
      new DeviceFailure('IMAGE_UNREADABLE', 'Could not read the image'),
      'Could not read the image',
      '无法读取该图片',
      'មិនអាចអានរូបភាពនេះបានទេ',
    ],
    [
      'an update that cannot be had',
      new DeviceFailure('UPDATE_FAILED', 'Failed to download manifest'),
      'Could not get the update. Please try again later.',
      '未能获取更新，请稍后再试。',
      'មិនអាចទទួលបានកំណែថ្មីបានទេ។ សូមព្យាយាមម្ដងទៀតនៅពេលក្រោយ។',
    ],
    [
      'a QR code that cannot be saved to the photos',
      new DeviceFailure('PHOTO_SAVE_FAILED', 'HTTP 404'),
      'Could not save the QR code to your photos. Please try again.',
      '无法将二维码保存到相册，请重试。',
      'មិនអាចរក្សាទុកកូដ QR ក្នុងរូបថតបានទេ។ សូមព្យាយាមម្ដងទៀត។',
    ],
    [
      'a photo library that cannot be asked or opened',
      new DeviceFailure('PHOTO_PICK_FAILED', 'Activity not found'),
      'Could not open your photos. Please try again.',
      '无法打开相册，请重试。',
      'មិនអាចបើករូបថតរបស់អ្នកបានទេ។ សូមព្យាយាមម្ដងទៀត។',
    ],
    [
      'a chosen unit the store cannot keep',
      new DeviceFailure('UNIT_SAVE_FAILED', 'Keystore unavailable'),
      'Could not keep the unit on this phone. Please try again.',
      '无法在本机保存该单元，请重试。',
      'មិនអាចរក្សាទុកឯកតានៅលើទូរសព្ទនេះបានទេ។ សូមព្យាយាមម្ដងទៀត។',
    ],
    [
      "the phone's settings that cannot be opened",
      new DeviceFailure('SETTINGS_UNAVAILABLE', 'No Activity found to handle Intent'),
      'Could not open the settings.',
      '无法打开设置。',
      'មិនអាចបើកការកំណត់បានទេ។',
    ],
  ])('%s', (_name, failure, english, chinese, khmer) => {
    // The same failure object is read in three locales, which shows that the language is chosen
    // when the text is asked for and not when the failure is made.
    expect([
      errorText(inLocale('en'), failure),
      errorText(inLocale('zh'), failure),
      errorText(inLocale('km'), failure),
    ]).toEqual([english, chinese, khmer]);
  });

  test("a refusal in the server's words is shown as the server wrote it, in every language", () => {
    // `LOGIN_FAILED` has a catalog text of its own, but it only stands in when the server gave no
    // message; here the server's words win over it.
    const refusal = signInFailure(
      401,
      readEnvelope('{"error":{"message":"密码错误"}}'),
      'LOGIN_FAILED',
    );
    expect([errorText(inLocale('en'), refusal), errorText(inLocale('km'), refusal)]).toEqual([
      '密码错误',
      '密码错误',
    ]);
  });

  test('a sign-in the server fails at is its trouble, not a refusal', () => {
    // Same envelope and same fallback code as the silent sign-in above, where status 400 gave
    // "Sign-in failed"; only the 502 makes the difference.
    expect(errorText(inLocale('zh'), signInFailure(502, nothingSaid, 'LOGIN_FAILED'))).toBe(
      t('zh', 'serverError'),
    );
  });
});
