/*
 * Checks the CRC against known values, then takes a whole payload apart field by field to confirm
 * its layout and checksum.
 */
import { crc16, khqrPayload } from '@/devserver/khqr';

test.each([
  ['123456789', '29B1'],
  ['', 'FFFF'],
  ['A', 'B915'],
])('CRC-16/CCITT-FALSE of %p is %s', (text, crc) => {
  expect(crc16(text)).toBe(crc);
});

test('the payload is length-prefixed fields ending in its own checksum', () => {
  const payload = khqrPayload({
    accountId: 'riverside_pm@aclb',
    accountName: 'A VERY LONG COMPANY NAME THAT GOES ON',
    bankName: 'ACLEDA Bank',
    city: 'Phnom Penh',
    hint: '',
  });
  const fields: Record<string, string> = {};
  // Each field is a two-digit tag, a two-digit length and the value. Field 29 holds 21 characters,
  // so i moves on by 25.
  for (let i = 0; i < payload.length;) {
    const tag = payload.slice(i, i + 2);
    const length = Number(payload.slice(i + 2, i + 4));
    fields[tag] = payload.slice(i + 4, i + 4 + length);
    i += 4 + length;
  }
  expect(fields).toMatchObject({
    '00': '01',
    '29': '0017riverside_pm@aclb',
    '58': 'KH',
    '60': 'Phnom Penh',
  });
  // The 37-character name is cut to 25.
  expect(fields['59']).toHaveLength(25);
  // The checksum covers its own tag and length; only its four digits are left out.
  expect(fields['63']).toBe(crc16(payload.slice(0, -4)));
});
