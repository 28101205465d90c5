import { type CompanyKhqr, type PaymentProofBody, type ResidentHomeReply } from '@/client';
import { NO_ACTS, type RememberedActs } from '@/lib/rememberedActs';
import type { AccountScope } from '@/data/accountScope';
import { api } from '@/services/session/api';
import { uriToCompressedDataUrl } from '@/services/device/compressImage';
import { readCurrentUnitId } from '@/services/session/currentUnit';
import { readRememberedActs } from '@/services/storage/rememberedActs';
import { loadImage } from '@/services/device/imageLoader';
import { homeLoad, khqrLoad } from '@/data/homeLoads';
import type { ServerQuery } from '@/data/serverQuery';
import { homeDataOf, khqrOf, type HomeData, type KhqrInfo } from './homeModel';

// The home tab's data: the unit's bills, permits and votes, and the company's payment code.

/** The current unit's home reply (no unit sends none; a unit that could not be read fails). */
export const homeQuery = (scope: AccountScope): ServerQuery<HomeData, ResidentHomeReply> => ({
  ...homeLoad(scope),
  read: homeDataOf,
});

/** Null when the reply says the company has no code: not the same as not knowing yet. */
const readKhqr = (reply: CompanyKhqr): KhqrInfo | null => khqrOf(reply) ?? null;

/** The company's KHQR payment code; the same for every unit of the account. */
export const khqrQuery = (scope: AccountScope): ServerQuery<KhqrInfo | null, CompanyKhqr> => ({
  ...khqrLoad(scope),
  read: readKhqr,
});

// A payment code's image is tens of kilobytes: kept with the saved data, it shows offline
// as the rest of home does. One far larger is still shown, but not kept.
const SAVED_IMAGE_CHARS = 512 * 1024;

/** The payment code's image at `url`, as a data URL of the bytes read. */
export const khqrImageQuery = (scope: AccountScope, url: string): ServerQuery<string> => ({
  key: [scope.userId, 'khqrImage', url],
  fetch: () => loadImage(url),
  read: (reply) => (typeof reply === 'string' ? reply : ''),
  savedUpToChars: SAVED_IMAGE_CHARS,
});

export const renewPermit = (permitId: string) => api.renewVehicle(permitId, { months: 1 });

export interface Ballot {
  voteId: string;
  choice: string;
}

/** Sent for the current unit; false, and nothing sent, when none is current. */
export async function castVote({ voteId, choice }: Ballot): Promise<boolean> {
  const unitId = await readCurrentUnitId();
  if (!unitId) return false;
  await api.castVote({ voteId, unitId, choice });
  return true;
}

export interface Proof {
  invoiceId: string;
  photo: string;
  /** As typed, a positive number; sent without surrounding blanks. */
  amount: string;
  note: string;
}

/** The photo made small enough, then filed against the invoice with the amount as text. */
export async function submitProof(proof: Proof): Promise<void> {
  const body: PaymentProofBody = {
    invoiceId: proof.invoiceId,
    amount: proof.amount.trim(),
    payerNote: proof.note.trim() || undefined,
    proofData: await uriToCompressedDataUrl(proof.photo),
  };
  await api.createPaymentProof(body);
}

const readActs = (stored: unknown): RememberedActs =>
  stored && typeof stored === 'object' ? (stored as RememberedActs) : NO_ACTS;

/** How the account voted and when its proofs went out, as this device remembers it. */
export const rememberedQuery = (scope: AccountScope): ServerQuery<RememberedActs> => ({
  key: [scope.userId, 'rememberedActs'],
  fetch: () => readRememberedActs(scope.userId),
  read: readActs,
  saved: false,
});
