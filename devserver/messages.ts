// The stand-in's own refusals in the three languages of the app. A real server answers in
// the language the resident last reported (`POST /api/v1/auth/locale`), and the app shows
// its words as they arrive; so does the stand-in. What only a broken client can meet (a
// body that is not JSON, a member of the wrong type) and the test controls stay English,
// for the developer who meets them.

export const SERVER_LOCALES = ['zh', 'en', 'km'] as const;
/**
 * Derived from the array above, so the type is 'zh' | 'en' | 'km'. A language added to the array
 * widens it, and SERVER_MESSAGES then stops compiling until each message has words in that
 * language. Without `as const` on the array this would collapse to plain string and that check
 * would be lost.
 */
export type ServerLocale = (typeof SERVER_LOCALES)[number];

/**
 * No language is optional here, which is why wordsOf can index a message by language without a
 * fallback.
 */
type Texts = Record<ServerLocale, string>;

// "{field}", "{thing}" and the like stand where each language puts the value.
export const SERVER_MESSAGES = {
  required: {
    en: '{field} is required',
    zh: '请填写{field}',
    km: 'សូមបញ្ចូល{field}',
  },
  notEmpty: {
    en: '{field} must not be empty',
    zh: '{field}不能为空',
    km: '{field}មិនអាចទទេបានទេ',
  },
  tooLong: {
    en: '{field} must be at most {max} characters',
    zh: '{field}不能超过{max}个字符',
    km: '{field}មិនអាចវែងជាង {max} តួអក្សរបានទេ',
  },
  wholeNumber: {
    en: '{field} must be a whole number from {min} to {max}',
    zh: '{field}必须是{min}到{max}之间的整数',
    km: '{field}ត្រូវតែជាចំនួនគត់ពី {min} ដល់ {max}',
  },
  dateTime: {
    en: '{field} must be an ISO 8601 date and time',
    zh: '{field}必须是 ISO 8601 格式的日期和时间',
    km: '{field}ត្រូវតែជាកាលបរិច្ឆេទ និងម៉ោងតាមទម្រង់ ISO 8601',
  },
  notFound: {
    en: '{thing} not found',
    zh: '找不到该{thing}',
    km: 'រកមិនឃើញ{thing}',
  },
  wrongCredentials: {
    en: 'Incorrect e-mail or password',
    zh: '邮箱或密码不正确',
    km: 'អ៊ីមែល ឬពាក្យសម្ងាត់មិនត្រឹមត្រូវ',
  },
  invalidEmail: {
    en: 'Enter a valid e-mail address',
    zh: '请输入有效的邮箱地址',
    km: 'សូមបញ្ចូលអាសយដ្ឋានអ៊ីមែលដែលត្រឹមត្រូវ',
  },
  wrongCode: {
    en: 'Incorrect code',
    zh: '验证码不正确',
    km: 'លេខកូដមិនត្រឹមត្រូវ',
  },
  codeExpired: {
    en: 'This code is no longer valid; request a new one',
    zh: '验证码已失效，请重新获取',
    km: 'លេខកូដនេះលែងមានសុពលភាពហើយ សូមស្នើលេខកូដថ្មី',
  },
  accountMismatch: {
    en: 'This account does not match these credentials',
    zh: '该账户与所填登录信息不符',
    km: 'គណនីនេះមិនត្រូវនឹងព័ត៌មានចូលគណនីទេ',
  },
  unsupportedLocale: {
    en: 'locale must be one of {locales}',
    zh: '语言必须是以下之一：{locales}',
    km: 'ភាសាត្រូវតែជាមួយក្នុងចំណោម: {locales}',
  },
  unitNotLinked: {
    en: 'This unit is not linked to your account',
    zh: '该单元未关联到您的账户',
    km: 'ឯកតានេះមិនបានភ្ជាប់ជាមួយគណនីរបស់អ្នកទេ',
  },
  unitRequired: {
    en: 'Link a unit to your account first',
    zh: '请先为您的账户关联单元',
    km: 'សូមភ្ជាប់ឯកតាទៅគណនីរបស់អ្នកជាមុនសិន',
  },
  ownerOnly: {
    en: 'Owner statements are only for unit owners',
    zh: '业主对账单仅供业主查看',
    km: 'របាយការណ៍ម្ចាស់កម្មសិទ្ធិសម្រាប់តែម្ចាស់ឯកតាប៉ុណ្ណោះ',
  },
  unitNotOwned: {
    en: 'You do not own this unit',
    zh: '您不是该单元的业主',
    km: 'អ្នកមិនមែនជាម្ចាស់ឯកតានេះទេ',
  },
  unitConflict: {
    en: 'The unit code and the QR code name different units',
    zh: '单元编号与二维码对应的不是同一个单元',
    km: 'លេខឯកតា និងកូដ QR សំដៅលើឯកតាផ្សេងគ្នា',
  },
  alreadyLinked: {
    en: 'You are already linked to this unit',
    zh: '您已关联该单元',
    km: 'អ្នកបានភ្ជាប់ឯកតានេះរួចហើយ',
  },
  alreadyPending: {
    en: 'A bind request for this unit is already pending',
    zh: '该单元已有待审核的绑定申请',
    km: 'មានសំណើភ្ជាប់ឯកតានេះរួចហើយ',
  },
  tooManyPending: {
    en: 'Too many pending requests; wait for review',
    zh: '待审核申请过多，请等待审核',
    km: 'សំណើរង់ចាំច្រើនពេក សូមរង់ចាំការពិនិត្យ',
  },
  idMismatch: {
    en: 'ID number does not match your profile',
    zh: '证件号与档案不一致',
    km: 'លេខអត្តសញ្ញាណមិនត្រូវនឹងប្រវត្តិរូបរបស់អ្នកទេ',
  },
  idTaken: {
    en: 'This ID number is already linked to another profile',
    zh: '该证件号已关联其他客户档案',
    km: 'លេខអត្តសញ្ញាណនេះបានភ្ជាប់ទៅប្រវត្តិរូបផ្សេង',
  },
  codeOrQrRequired: {
    en: 'Enter a unit code or scan the unit QR',
    zh: '请填写单元编号或扫描单元二维码',
    km: 'សូមបញ្ចូលលេខឯកតា ឬស្កែន QR ឯកតា',
  },
  bookingBackwards: {
    en: 'endAt must be after startAt',
    zh: '结束时间必须晚于开始时间',
    km: 'ម៉ោងបញ្ចប់ត្រូវតែនៅក្រោយម៉ោងចាប់ផ្ដើម',
  },
  bookingTooLong: {
    en: 'A booking can last at most 12 hours',
    zh: '每次预约最长12小时',
    km: 'ការកក់មួយអាចមានរយៈពេលយូរបំផុត 12 ម៉ោង',
  },
  bookingTaken: {
    en: 'This time is already booked',
    zh: '该时段已被预约',
    km: 'ម៉ោងនេះត្រូវបានកក់រួចហើយ',
  },
  voteClosed: {
    en: 'This vote has closed',
    zh: '该投票已结束',
    km: 'ការបោះឆ្នោតនេះបានបិទហើយ',
  },
  alreadyVoted: {
    en: 'This unit has already voted',
    zh: '该单元已投过票',
    km: 'ឯកតានេះបានបោះឆ្នោតរួចហើយ',
  },
  invalidChoice: {
    en: 'choice must be one of: {choices}',
    zh: '请从以下选项中选择：{choices}',
    km: 'សូមជ្រើសរើសមួយក្នុងចំណោម: {choices}',
  },
  collectOnly: {
    en: 'Only marking a package collected is supported',
    zh: '只能将包裹标记为已领取',
    km: 'អាចកំណត់កញ្ចប់ឥវ៉ាន់ថាបានទទួលហើយតែប៉ុណ្ណោះ',
  },
  alreadyCollected: {
    en: 'This package has already been collected',
    zh: '该包裹已被领取',
    km: 'កញ្ចប់ឥវ៉ាន់នេះត្រូវបានទទួលរួចហើយ',
  },
  unknownQr: {
    en: 'Unknown QR code',
    zh: '无法识别该二维码',
    km: 'មិនស្គាល់កូដ QR នេះទេ',
  },
  proofTooLarge: {
    en: 'Proof image is too large (at most {max} characters)',
    zh: '凭证图片过大（最多{max}个字符）',
    km: 'រូបភាពភស្តុតាងធំពេក (យ៉ាងច្រើន {max} តួអក្សរ)',
  },
  proofNotJpeg: {
    en: 'Proof image must be a JPEG data URL (data:image/jpeg;base64,...)',
    zh: '凭证图片必须是 JPEG 格式的 data URL（data:image/jpeg;base64,...）',
    km: 'រូបភាពភស្តុតាងត្រូវតែជា data URL ប្រភេទ JPEG (data:image/jpeg;base64,...)',
  },
  proofNotBase64: {
    en: 'Proof image is not valid base64',
    zh: '凭证图片不是有效的 base64 编码',
    km: 'រូបភាពភស្តុតាងមិនមែនជា base64 ត្រឹមត្រូវទេ',
  },
  amountFormat: {
    en: 'amount must be a positive number such as 12.50',
    zh: '金额必须是正数，例如 12.50',
    km: 'ចំនួនទឹកប្រាក់ត្រូវតែជាលេខវិជ្ជមាន ដូចជា 12.50',
  },
  invoiceClosed: {
    en: 'This invoice needs no payment',
    zh: '该账单无需付款',
    km: 'វិក្កយបត្រនេះមិនចាំបាច់បង់ទេ',
  },
  workNotDone: {
    en: 'Only finished work can be confirmed',
    zh: '只能确认已完工的工单',
    km: 'អាចបញ្ជាក់បានតែការងារដែលបានបញ្ចប់ប៉ុណ្ណោះ',
  },
} as const satisfies Record<string, Texts>;

// What a resident fills in or a refusal names, as each language calls it; English keeps the
// member's own name, which is what a developer reading the reply looks for.
const NAMES: Record<string, Omit<Texts, 'en'> & { en?: string }> = {
  visitorName: { zh: '访客姓名', km: 'ឈ្មោះភ្ញៀវ' },
  purpose: { zh: '来访事由', km: 'គោលបំណងនៃការមក' },
  title: { zh: '标题', km: 'ចំណងជើង' },
  description: { zh: '描述', km: 'ការពិពណ៌នា' },
  amount: { zh: '金额', km: 'ចំនួនទឹកប្រាក់' },
  payerNote: { zh: '备注', km: 'កំណត់ចំណាំ' },
  note: { zh: '备注', km: 'កំណត់ចំណាំ' },
  unitCode: { zh: '单元编号', km: 'លេខឯកតា' },
  idNo: { zh: '证件号', km: 'លេខអត្តសញ្ញាណ' },
  email: { zh: '邮箱', km: 'អ៊ីមែល' },
  password: { zh: '密码', km: 'ពាក្យសម្ងាត់' },
  code: { zh: '验证码', km: 'លេខកូដ' },
  months: { zh: '月数', km: 'ចំនួនខែ' },
  rating: { zh: '评分', km: 'ការវាយតម្លៃ' },
  quantity: { zh: '数量', km: 'បរិមាណ' },
  startAt: { zh: '开始时间', km: 'ម៉ោងចាប់ផ្ដើម' },
  endAt: { zh: '结束时间', km: 'ម៉ោងបញ្ចប់' },
  year: { zh: '年份', km: 'ឆ្នាំ' },
  month: { zh: '月份', km: 'ខែ' },
  Unit: { en: 'Unit', zh: '单元', km: 'ឯកតា' },
  Amenity: { en: 'Amenity', zh: '设施', km: 'កន្លែងប្រើប្រាស់រួម' },
  Vote: { en: 'Vote', zh: '投票', km: 'ការបោះឆ្នោត' },
  'Parking permit': { en: 'Parking permit', zh: '停车证', km: 'លិខិតអនុញ្ញាតចតរថយន្ត' },
  Package: { en: 'Package', zh: '包裹', km: 'កញ្ចប់ឥវ៉ាន់' },
  Invoice: { en: 'Invoice', zh: '账单', km: 'វិក្កយបត្រ' },
  Image: { en: 'Image', zh: '图片', km: 'រូបភាព' },
  'Work order': { en: 'Work order', zh: '工单', km: 'ការងារជួសជុល' },
  Service: { en: 'Service', zh: '服务', km: 'សេវាកម្ម' },
  Notification: { en: 'Notification', zh: '通知', km: 'សារជូនដំណឹង' },
};

/**
 * The literal keys of the table: `satisfies` checks the shape without widening the table to
 * Record<string, Texts>, so a mistyped key passed to said() does not compile.
 */
export type MessageKey = keyof typeof SERVER_MESSAGES;
/**
 * Keys are placeholder names without the braces, such as "max" for {max}. The type does not tie
 * them to a message, so whoever adds a placeholder has to pass its value at each call too.
 */
type Values = Record<string, string | number>;

/** A refusal of the stand-in's own, worded once it is known whom it answers. */
export interface Said {
  key: MessageKey;
  /**
   * Kept raw, before translation: for `field` and `thing` this is the key used in NAMES, such as
   * "unitCode" or "Work order", not words in some language.
   */
  values?: Values;
}

/**
 * Does no lookup, so it can be called where the reader's language is not known. said('notFound', {
 * thing: 'Unit' }) later becomes "Unit not found" in English and "找不到该单元" in Chinese through
 * wordsOf.
 */
export const said = (key: MessageKey, values?: Values): Said => ({ key, values });

/**
 * Takes unknown so that request values and an optional stored locale can both be tested. The match
 * is exact: "km" passes, while "KM" and "km-KH" do not, which is why acceptedLocale cuts and
 * lowercases a tag first.
 */
export function isServerLocale(value: unknown): value is ServerLocale {
  // The cast is for the compiler only: includes() on the literal tuple would accept nothing but a
  // ServerLocale, the very thing being tested.
  return typeof value === 'string' && (SERVER_LOCALES as readonly string[]).includes(value);
}

/** The first language of an `Accept-Language` header ("km-KH,km;q=0.9,en;q=0.8") spoken here. */
export function acceptedLocale(header: string | undefined): ServerLocale | undefined {
  // A missing or empty header still yields one entry, with language "" and weight 1. It passes the
  // filter, matches no locale, and the result is undefined, leaving the fallback to the caller.
  const weighted = (header ?? '')
    .split(',')
    .map((part) => {
      // "km;q=0.9" splits into the tag "km" and the params ["q=0.9"]; a tag without parameters
      // leaves params empty.
      const [tag, ...params] = part.trim().split(';');
      // The captured weight is still text here, so "0" counts as truthy and survives
      // find(Boolean). Converting to a number before this step would turn q=0, which means "not
      // acceptable", into the default weight of 1.
      const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
      // Only the primary subtag is kept, so "km-KH" and "km" count as the same language. An absent
      // q means 1; a malformed one such as "1.2.3" becomes NaN, which fails the q > 0 filter and
      // drops the entry.
      return { language: tag.split('-')[0].toLowerCase(), q: q === undefined ? 1 : Number(q) };
    })
    .filter(({ q }) => q > 0)
    .sort((a, b) => b.q - a.q);
  // The sort is stable, so equal weights keep their header order. "fr,en;q=0.8,km;q=0.9" is
  // ordered fr, km, en; fr is not spoken here, so the answer is "km". The wildcard "*" matches
  // nothing.
  return weighted.map(({ language }) => language).find(isServerLocale);
}

// Only these stand for a name; any other value (a choice, a number) is shown as it is.
const NAMED = ['field', 'thing'];

/**
 * Translates by placeholder name, not by value: a vote choice that happens to read "amount" stays
 * as it is, while the field "amount" becomes "金额" in Chinese.
 */
function valueIn(locale: ServerLocale, name: string, value: string | number): string {
  const text = String(value);
  // The fallback covers two cases: a name with no entry in NAMES, and an entry with no `en`. So
  // "unitCode" reads "单元编号" in Chinese and stays "unitCode" in English.
  return NAMED.includes(name) ? (NAMES[text]?.[locale] ?? text) : text;
}

/** The words of a refusal in `locale` (one the stand-in does not speak: English). */
export function wordsOf({ key, values = {} }: Said, locale: string | undefined): string {
  const language = isServerLocale(locale) ? locale : 'en';
  // A placeholder without a value keeps its braces. The test is `in`, not truthiness, so a 0 is
  // still shown. Using a function as the replacement keeps a "$" in a value literal, and inserted
  // text is not scanned again for placeholders. With { field: 'title', max: 120 }, tooLong reads
  // "title must be at most 120 characters" in English and "标题不能超过120个字符" in Chinese.
  return SERVER_MESSAGES[key][language].replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? valueIn(language, name, values[name]) : whole,
  );
}
