/*
 * Drives the payment proof and company KHQR routes through a signed-in session and checks both the
 * replies and what the store then holds. Proof images are built as text of an exact length, so the
 * size limit and the base64 rules can be tested apart from each other. The proof tests sign in
 * afresh through one helper and count stored proofs from none, while the KHQR tests also fetch the
 * image file itself.
 */
import { MAX_PROOF_CHARS } from '@/devserver/routes/billing';
import { signedIn } from './harness';

const PREFIX = 'data:image/jpeg;base64,';

// A data URL of exactly `total` characters whose base64 part is well formed.
function dataUrl(total: number): string {
  const length = total - PREFIX.length;
  // Four base64 characters carry three bytes. Two or three left over still hold one or two bytes,
  // but a single one holds six bits, less than a byte. A total of 103 leaves 80 after the
  // 23-character prefix, which passes.
  if (length % 4 === 1) throw new Error(`no base64 text is ${length} characters long`);
  // The fixed start takes four characters of the length, so a total under 27 would give `repeat` a
  // negative count and throw.
  return PREFIX + '/9j/' + 'A'.repeat(length - 4);
}

async function submitter() {
  const { h, as } = await signedIn();
  const submit = (body: object) =>
    as<{ id: string; status: string }>('POST', '/api/v1/payment-proofs', body);
  return { h, submit };
}

describe('payment proofs', () => {
  // The base64 part of a limit-sized URL would be 4n+1 long, which no encoder produces, so
  // the largest proof that can exist is one character short of the limit.
  test('the largest well-formed proof under the limit is stored as PENDING', async () => {
    const { h, submit } = await submitter();
    const proofData = dataUrl(MAX_PROOF_CHARS - 1);
    const reply = await submit({
      invoiceId: 'inv-1001',
      amount: '185.00',
      payerNote: ' ABA transfer ',
      proofData,
    });
    expect(reply.status).toBe(201);
    expect(reply.data.status).toBe('PENDING');
    // Matching the whole array also proves that just one proof was stored. The user id is not in
    // the body sent, and the note is stored without its outer spaces.
    expect(h.store.data.paymentProofs).toEqual([
      expect.objectContaining({
        id: reply.data.id,
        invoiceId: 'inv-1001',
        userId: 'u-dara',
        amount: '185.00',
        payerNote: 'ABA transfer',
        status: 'PENDING',
      }),
    ]);
  });

  // Each row breaks one rule: `/9j/4` leaves one character over, and `/9j/4A=` has a last group of
  // three where padding should fill it to four.
  test.each([
    ['over the limit, though well formed', dataUrl(MAX_PROOF_CHARS + 1), /too large/],
    ['a PNG data URL', 'data:image/png;base64,iVBORw0KGgo=', /JPEG data URL/],
    ['no data URL at all', '/9j/4AAQSkZJRg==', /JPEG data URL/],
    ['characters outside base64', `${PREFIX}/9j/4AAQ$kZJRg==`, /base64/],
    ['an impossible base64 length', `${PREFIX}/9j/4`, /base64/],
    ['padding on a short group', `${PREFIX}/9j/4A=`, /base64/],
    ['an empty image', PREFIX, /base64/],
  ])('%s is refused with 400', async (_, proofData, message) => {
    const { h, submit } = await submitter();
    const reply = await submit({ invoiceId: 'inv-1001', proofData });
    expect(reply.status).toBe(400);
    expect(reply.error?.message).toMatch(message);
    expect(reply.error?.code).toBe('INVALID_PROOF');
    expect(h.store.data.paymentProofs).toHaveLength(0);
  });

  // Seven characters leave a group of three, which is valid without its `=`. No amount is sent
  // either, so a proof may omit it.
  test('unpadded base64 is accepted', async () => {
    const { submit } = await submitter();
    expect((await submit({ invoiceId: 'inv-1001', proofData: `${PREFIX}/9j/4AA` })).status).toBe(
      201,
    );
  });

  // Another resident's invoice gets the same 404 as one that does not exist. The proof is well
  // formed, so the invoice alone causes the refusal.
  test.each([
    ["another resident's invoice", 'inv-2001', 404],
    ['an unknown invoice', 'inv-0000', 404],
    ['a paid invoice', 'inv-1004', 409],
  ])('%s is refused', async (_, invoiceId, status) => {
    const { submit } = await submitter();
    const reply = await submit({ invoiceId, proofData: dataUrl(103) });
    expect(reply.status).toBe(status);
    expect(reply.error?.message).toEqual(expect.any(String));
  });

  test.each(['abc', '-5', '0', '1.234'])('amount "%s" is refused', async (amount) => {
    const { submit } = await submitter();
    expect((await submit({ invoiceId: 'inv-1001', amount, proofData: dataUrl(103) })).status).toBe(
      400,
    );
  });
});

describe('company KHQR', () => {
  test('points at a PNG the server itself serves, on the origin the caller used', async () => {
    const { h, token } = await signedIn();
    const res = await h.app.request('http://192.168.1.20:8787/api/v1/company/khqr', {
      headers: { Authorization: `Bearer ${token}` },
    });
    const { data } = (await res.json()) as { data: Record<string, string> };
    expect(data).toEqual({
      khqrImageUrl: 'http://192.168.1.20:8787/files/khqr/co-riverside.png',
      khqrAccountName: 'RIVERSIDE RESIDENCES CO LTD',
      khqrBankName: 'ACLEDA Bank',
      khqrHint: expect.any(String),
    });
    // Fetched without the token: the image address has to work on its own.
    const image = await h.app.request(data.khqrImageUrl);
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await image.arrayBuffer());
    expect(bytes.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
  });

  test('a company without a KHQR gives no image address', async () => {
    const { h, as } = await signedIn('sophea@halvora.test', 'u-sophea-mekong');
    const reply = await as<Record<string, string>>('GET', '/api/v1/company/khqr');
    expect(reply.status).toBe(200);
    expect(reply.data.khqrImageUrl).toBeUndefined();
    expect((await h.app.request('/files/khqr/co-mekong.png')).status).toBe(404);
  });
});
