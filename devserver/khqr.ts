// A KHQR-shaped payload (EMVCo merchant-presented QR, as the Bakong scheme uses) so a banking
// app's scanner at least recognises the format during a demo. No money can move: the account
// is made up.
import QRCode from 'qrcode';

import type { Khqr } from './model';

const field = (tag: string, value: string) =>
  `${tag}${value.length.toString().padStart(2, '0')}${value}`;

// CRC-16/CCITT-FALSE, the checksum EMVCo QR payloads end with.
export function crc16(text: string): string {
  let crc = 0xffff;
  for (const byte of Buffer.from(text, 'utf8')) {
    crc ^= byte << 8;
    for (let bit = 0; bit < 8; bit += 1) {
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
    }
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

export function khqrPayload(khqr: Khqr): string {
  const body = [
    field('00', '01'),
    field('01', '11'),
    field('29', field('00', khqr.accountId)),
    field('52', '6513'),
    field('53', '840'),
    field('58', 'KH'),
    field('59', khqr.accountName.slice(0, 25)),
    field('60', khqr.city.slice(0, 15)),
  ].join('');
  const withCrcTag = `${body}6304`;
  return withCrcTag + crc16(withCrcTag);
}

const images = new Map<string, Promise<Buffer>>();

export function khqrPng(khqr: Khqr): Promise<Buffer> {
  const payload = khqrPayload(khqr);
  let image = images.get(payload);
  if (!image) {
    image = QRCode.toBuffer(payload, { type: 'png', width: 440, margin: 2 });
    images.set(payload, image);
  }
  return image;
}
