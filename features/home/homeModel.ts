// The home reply as the screen shows it: its labels, dates and the choices a vote offers.
import type { Translate } from '@/i18n/catalog';
import type { CompanyKhqr, Invoice, Payment, ResidentHomeReply, Vote } from '@/client';
import { dateLanguageOf, formatClock, formatDay, formatDayMonth } from '@/lib/dates';

export interface InvoiceItem {
  id: string;
  title: string;
  /** What the invoice still asks for, as text: "" when it names no amount. */
  outstanding: string;
  status: string;
}

export interface ReceiptItem {
  title: string;
  line: string;
}

export interface PermitItem {
  id: string;
  title: string;
  /** The vehicle type as the server sent it; the screen labels it in the current language. */
  type: string;
  /** Its `validTo` as day/month/year: "" without one. */
  validDay: string;
}

export interface VoteItem {
  id: string;
  title: string;
  endDay: string;
  choices: string[];
}

export interface HomeData {
  invoices: InvoiceItem[];
  receipts: ReceiptItem[];
  parking: PermitItem[];
  votes: VoteItem[];
}

/** The amount an invoice still asks for: its company outstanding, else its total. */
export function outstandingOf(invoice: Pick<Invoice, 'companyOutstanding' | 'total'>): string {
  const outstanding = String(invoice.companyOutstanding ?? '');
  return outstanding !== '' ? outstanding : String(invoice.total ?? '');
}

/** The choices of a vote: its options, or "YES" and "NO" when it lists none. */
export function voteChoices(vote: Pick<Vote, 'options'>): string[] {
  return vote.options.length > 0 ? vote.options : ['YES', 'NO'];
}

export function voteChoiceLabel(t: Translate<'voteYes' | 'voteNo'>, choice: string): string {
  if (choice === 'YES') return t('voteYes');
  if (choice === 'NO') return t('voteNo');
  return choice;
}

/** The question before a vote is sent, with the choice's label and the vote's title as they are. */
export function voteQuestion(
  t: Translate<'voteQuestion'>,
  choiceLabel: string,
  title: string,
): string {
  // One pass, so a title that itself holds "{choice}" stays as the server wrote it.
  return t('voteQuestion').replace(/\{(choice|title)\}/g, (_all, name: string) =>
    name === 'choice' ? choiceLabel : title,
  );
}

/** "You voted: Yes". */
export function votedLine(t: Translate<'youVoted'>, choiceLabel: string): string {
  return t('youVoted').replace('{choice}', () => choiceLabel);
}

/** "Proof sent on 2 Jan at 14:02", in the phone's time zone. */
export function proofSentLine(t: Translate<'proofSentOn'>, locale: string, at: number) {
  return t('proofSentOn').replace(/\{(day|time)\}/g, (_all, name: string) =>
    name === 'day' ? formatDayMonth(at, dateLanguageOf(locale)) : formatClock(at),
  );
}

export function receiptLine(payment: Payment): string {
  return `${payment.invoiceNo ?? ''} · ${payment.amount ?? ''} ${payment.currency ?? ''}`;
}

/** "Car · 31/01/2027": the vehicle type's label, then the end date when there is one. */
export function permitLine(typeLabel: string, validDay: string): string {
  return validDay ? `${typeLabel} · ${validDay}` : typeLabel;
}

export function homeDataOf(reply: ResidentHomeReply): HomeData {
  return {
    invoices: reply.invoices.map((invoice) => {
      const id = invoice.id ?? '';
      return {
        id,
        title: invoice.invoiceNo || id,
        outstanding: outstandingOf(invoice),
        status: invoice.status ?? '',
      };
    }),
    receipts: reply.payments.map((payment) => ({
      title: payment.receiptNo || '—',
      line: receiptLine(payment),
    })),
    parking: reply.parking.map((permit) => {
      const id = permit.id ?? '';
      return {
        id,
        title: permit.plateNo || id,
        type: permit.type ?? '',
        validDay: formatDay(permit.validTo),
      };
    }),
    votes: reply.votes.map((vote) => {
      const id = vote.id ?? '';
      return {
        id,
        title: vote.title || id,
        endDay: formatDay(vote.endAt),
        choices: voteChoices(vote),
      };
    }),
  };
}

export interface KhqrInfo {
  imageUrl: string;
  /** Account and bank, the empty ones left out. */
  accountLine: string;
  hint: string;
}

/** The company's payment code, or undefined when it has no image to show. */
export function khqrOf(khqr: CompanyKhqr): KhqrInfo | undefined {
  const imageUrl = khqr.khqrImageUrl?.trim();
  if (!imageUrl) return undefined;
  return {
    imageUrl,
    accountLine: [khqr.khqrAccountName, khqr.khqrBankName].filter(Boolean).join(' · '),
    hint: khqr.khqrHint ?? '',
  };
}
