/*
 * Tells the app how to pay its company by KHQR, serves the QR picture, and takes in proofs of
 * payment. The company route hands out a URL that the separate image routes answer, so the path
 * and the file name must agree in both. A proof is checked for form first, then matched to an
 * invoice of a linked unit, and stored as pending; the invoice itself is not changed.
 */
import { Hono } from 'hono';

import type { AppEnv, Deps } from '@/devserver/context';
import { ApiError, notFound, ok, okReply } from '@/devserver/http/envelope';
import { optionalText, readFields } from '@/devserver/http/validate';
import { khqrPng } from '@/devserver/khqr';
import type { PaymentProof } from '@/devserver/model';
import { companyOf, linkedUnits } from '@/devserver/scope';
import { said, type Said } from '@/devserver/messages';

export const MAX_PROOF_CHARS = 2_000_000;
const JPEG_DATA_URL = 'data:image/jpeg;base64,';
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
/**
 * One to nine digits with at most two decimals: "12.50" and "7" match; "-5", "1e3" and ".5" do
 * not. "0.00" matches too, hence the separate test for a positive number.
 */
const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/;

const badProof = (message: Said) => new ApiError(400, message, 'INVALID_PROOF');

/**
 * Returns the length of the base64 text without its prefix, not the size of the decoded image. The
 * length limit comes first, so the pattern does not run over an oversized string.
 */
function checkProofData(proofData: string): number {
  if (proofData.length > MAX_PROOF_CHARS) {
    throw badProof(said('proofTooLarge', { max: MAX_PROOF_CHARS }));
  }
  if (!proofData.startsWith(JPEG_DATA_URL)) {
    throw badProof(said('proofNotJpeg'));
  }
  const base64 = proofData.slice(JPEG_DATA_URL.length);
  // Padding, once present, has to fill the last group of four: "QUI=" (4) and the bare "QUI" (3)
  // pass, while "QQ=" (3, padded) is refused.
  const padded = base64.endsWith('=');
  // Unpadded base64 is accepted; a length of 4n+1 can never be decoded either way.
  if (!BASE64.test(base64) || base64.length % 4 === 1 || (padded && base64.length % 4 !== 0)) {
    throw badProof(said('proofNotBase64'));
  }
  return base64.length;
}

/**
 * Has to match the '/files/khqr/:file' route and the `${co.id}.png` comparison in khqrImageRoutes;
 * change them together.
 */
export const khqrImagePath = (companyId: string) => `/files/khqr/${companyId}.png`;

export function billingRoutes({ store, now }: Deps): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  r.get('/company/khqr', (c) => {
    const company = companyOf(store.data, c.var.user);
    // A company without KHQR details is not an error: the reply is simply empty.
    if (!company.khqr) return okReply<'companyKhqr'>(c, {});
    // Absolute, from the address the caller used: a phone on the LAN must be able to load it.
    const origin = new URL(c.req.url).origin;
    return okReply<'companyKhqr'>(c, {
      khqrImageUrl: origin + khqrImagePath(company.id),
      khqrAccountName: company.khqr.accountName,
      khqrBankName: company.khqr.bankName,
      khqrHint: company.khqr.hint,
    });
  });

  r.post('/payment-proofs', async (c) => {
    const body = await readFields(c, {
      invoiceId: 'string',
      amount: 'string?',
      payerNote: 'string?',
      proofData: 'string',
    });
    const imageChars = checkProofData(body.proofData);
    const amount = optionalText(body.amount, 'amount', 20);
    // The amount may be left out, and the proof is then stored without one.
    if (amount !== undefined && (!AMOUNT.test(amount) || Number(amount) <= 0)) {
      throw new ApiError(400, said('amountFormat'), 'VALIDATION_ERROR');
    }
    const data = store.data;
    const user = c.var.user;
    // Limiting the search to linked units makes someone else's invoice look the same as a missing
    // one.
    const unitIds = linkedUnits(data, user).map((u) => u.id);
    const invoice = data.invoices.find(
      (i) => i.id === body.invoiceId && unitIds.includes(i.unitId),
    );
    if (!invoice) throw notFound('Invoice', 'INVOICE_NOT_FOUND');
    if (invoice.status === 'PAID' || invoice.status === 'VOID') {
      throw new ApiError(409, said('invoiceClosed'), 'INVOICE_CLOSED');
    }
    // Only the character count of the picture is kept; the image data is dropped after the check.
    const proof: PaymentProof = {
      id: store.nextId('proof'),
      userId: user.id,
      invoiceId: invoice.id,
      amount,
      payerNote: optionalText(body.payerNote, 'payerNote', 500),
      imageChars,
      status: 'PENDING',
      createdAt: new Date(now()).toISOString(),
    };
    data.paymentProofs.push(proof);
    return ok(c, { id: proof.id, invoiceId: proof.invoiceId, status: proof.status }, 201);
  });

  return r;
}

// Loaded by an image view, which sends no bearer token: the image is public.
export function khqrImageRoutes({ store }: Deps): Hono<AppEnv> {
  const r = new Hono<AppEnv>();
  r.get('/files/khqr/:file', async (c) => {
    const file = c.req.param('file');
    // Compares against names built from known ids, so the requested file name is never used as a
    // path.
    const company = store.data.companies.find((co) => `${co.id}.png` === file);
    if (!company?.khqr) throw notFound('Image', 'NOT_FOUND');
    // khqrPng caches by payload, so changed account details give a new picture under the same URL.
    // The no-cache header makes clients revalidate before reusing their copy.
    const png = await khqrPng(company.khqr);
    return c.body(new Uint8Array(png), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'no-cache',
    });
  });
  return r;
}
