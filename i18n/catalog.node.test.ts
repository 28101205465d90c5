import { enumOrValue, enumT, locales, t, type CatalogKey, type Locale } from './catalog';
import { en } from '@/i18n/locales/en';
import { km } from '@/i18n/locales/km';
import { zh } from '@/i18n/locales/zh';

const catalog = { zh, en, km };

const englishKeys = Object.keys(en).sort();

describe('the catalog', () => {
  test.each(locales)('%s holds every key and nothing else', (locale) => {
    expect(Object.keys(catalog[locale]).sort()).toEqual(englishKeys);
  });

  // "FPCS" is a name; every other text is written in the locale's own script.
  const translated = englishKeys.filter((key) => key !== 'fpcs');
  test.each([
    ['zh', /[\u4e00-\u9fff]/],
    ['km', /[\u1780-\u17ff]/],
  ] as const)('%s translates every text into its own script', (locale, script) => {
    const untranslated = translated.filter(
      (key) => !script.test(catalog[locale][key as keyof typeof en]),
    );
    expect(untranslated).toEqual([]);
  });

  // "Once more" has two encodings that look alike on screen: with the coeng DA (U+178A),
  // as the catalog writes it, and with the coeng TA (U+178F), which search and sorting then
  // treat as another word.
  const khmerTexts = Object.entries(catalog.km);
  test('km spells ម្ដង with the coeng DA only', () => {
    const coengTa = '\u1798\u17d2\u178f\u1784';
    expect(khmerTexts.filter(([, text]) => text.includes(coengTa)).map(([key]) => key)).toEqual([]);
    expect(catalog.km.tryAgain).toContain('\u1798\u17d2\u178a\u1784');
  });

  test('km writes numbers in Western digits, as every server figure beside them is', () => {
    const khmerDigit = /[\u17e0-\u17e9]/;
    expect(khmerTexts.filter(([, text]) => khmerDigit.test(text)).map(([key]) => key)).toEqual([]);
  });

  test('FPCS is the same everywhere', () => {
    expect(locales.map((locale) => t(locale, 'fpcs'))).toEqual(['FPCS', 'FPCS', 'FPCS']);
  });
});

// Texts a reader found saying something other than what happens; each says what it does.
describe('words that say what they do', () => {
  test.each<[CatalogKey, string, string, string]>([
    ['scanLinkTitle', 'Submit this scan?', '要提交这次扫码吗？', 'បញ្ជូនការស្កែននេះឬ?'],
    ['alertOk', 'OK', '确定', 'យល់ព្រម'],
    ['serviceOrders', 'Service orders', '服务订单', 'ការបញ្ជាទិញសេវា'],
    ['packageCollected', 'Collected', '已领取', 'បានទទួលហើយ'],
    ['packageWaiting', 'Waiting for pickup', '待领取', 'រង់ចាំការទទួល'],
    [
      'logoutAllConfirm',
      'Log out on all your devices?',
      '要在您的所有设备上退出登录吗？',
      'ចាកចេញពីគ្រប់ឧបករណ៍របស់អ្នកឬ?',
    ],
    ['signInFailed', 'Sign-in failed', '登录失败', 'ការចូលគណនីបរាជ័យ'],
    ['codeVerifyFailed', 'Could not verify the code', '验证码验证失败', 'ការផ្ទៀងផ្ទាត់លេខកូដបរាជ័យ'],
    ['codeRequestFailed', 'Could not send the code', '验证码发送失败', 'ការផ្ញើលេខកូដបរាជ័យ'],
    ['linkOpenFailed', 'Could not open the page', '无法打开该页面', 'មិនអាចបើកទំព័របានទេ'],
  ])('%s', (key, english, chinese, khmer) => {
    expect(locales.map((locale) => t(locale, key))).toEqual([chinese, english, khmer]);
  });

  test.each<[Locale, CatalogKey, string]>([
    // A success is still titled "Done"; only the button that closes an alert says OK.
    ['en', 'ok', 'Done'],
    ['km', 'unreadCount', '{name}: សារមិនទាន់អានចំនួន {count}'],
    ['zh', 'renew', '续期1个月'],
    // A staff member takes on a work order; a resident collects a parcel.
    ['zh', 'claim', '接单'],
    ['zh', 'pool', '待接工单'],
  ])('%s %s', (locale, key, text) => {
    expect(t(locale, key)).toBe(text);
  });
});

describe('lookups', () => {
  test.each<[string, string, string]>([
    ['km', 'notifications', catalog.km.notifications],
    ['zh', 'appResident', 'Halvora 住户端'],
    ['fr', 'notifications', 'Inbox'],
    ['en', 'errors.NOT_A_CODE', 'errors.NOT_A_CODE'],
    ['zh', 'noSuchKey', 'noSuchKey'],
    // Names of the objects' own machinery are not texts.
    ['en', 'constructor', 'constructor'],
    ['constructor', 'home', 'Home'],
  ])('t(%s, %s)', (locale, key, text) => {
    expect(t(locale, key)).toBe(text);
  });

  test.each<[string, string, string, string]>([
    ['en', 'workOrderStatus', 'DONE', 'Awaiting confirm'],
    ['en', 'serviceOrderStatus', 'DELIVERING', 'Delivering'],
    ['zh', 'invoiceStatus', 'PAID', '已付清'],
    ['en', 'invoiceStatus', 'REFUNDED', 'enums.invoiceStatus.REFUNDED'],
  ])('enumT(%s, %s, %s)', (locale, enumeration, value, label) => {
    expect(enumT(locale, enumeration, value)).toBe(label);
  });

  test.each<[string, string, string, string]>([
    ['km', 'role', 'OWNER', 'ម្ចាស់កម្មសិទ្ធិ'],
    ['zh', 'vehicleType', 'MOTORBIKE', '摩托车'],
    ['en', 'vehicleType', 'CAR', 'Car'],
    // A value the catalog does not know is shown as the server sent it, not as a key.
    ['zh', 'role', 'CARETAKER', 'CARETAKER'],
    ['km', 'vehicleType', 'TUK_TUK', 'TUK_TUK'],
    ['en', 'vehicleType', '', ''],
  ])('enumOrValue(%s, %s, %s)', (locale, enumeration, value, label) => {
    expect(enumOrValue(locale, enumeration, value)).toBe(label);
  });
});
