// The home reply as the screen shows it. Replies are taken as they come: a member of the
// wrong kind shows as nothing rather than stopping the screen.
import { dateLanguageOf, formatClock, formatDay, formatDayMonth } from '../../lib/dates';
import { recordsOf } from '../../lib/records';
import { asText } from '../../lib/replies';

type Lookup = (key: 'voteYes' | 'voteNo') => string;
type QuestionLookup = (key: 'voteQuestion') => string;

const records = (reply: unknown, member: string) =>
  recordsOf<Record<string, unknown>>(reply, member);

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
export function outstandingOf(invoice: { companyOutstanding?: unknown; total?: unknown }): string {
  const outstanding = asText(invoice.companyOutstanding);
  return outstanding !== '' ? outstanding : asText(invoice.total);
}

/**
 * The choices of a vote: its options as texts, or "YES" and "NO" when it lists none. An
 * option that is not a text (or a number) cannot be shown or sent, so it is not offered.
 */
export function voteChoices(vote: { options?: unknown }): string[] {
  const options = Array.isArray(vote.options) ? vote.options.map(asText).filter(Boolean) : [];
  return options.length > 0 ? options : ['YES', 'NO'];
}

export function voteChoiceLabel(t: Lookup, choice: string): string {
  if (choice === 'YES') return t('voteYes');
  if (choice === 'NO') return t('voteNo');
  return choice;
}

/** The question before a vote is sent, with the choice's label and the vote's title as they are. */
export function voteQuestion(t: QuestionLookup, choiceLabel: string, title: string): string {
  // One pass, so a title that itself holds "{choice}" stays as the server wrote it.
  return t('voteQuestion').replace(/\{(choice|title)\}/g, (_all, name: string) =>
    name === 'choice' ? choiceLabel : title,
  );
}

/** "You voted: Yes". */
export function votedLine(t: (key: 'youVoted') => string, choiceLabel: string): string {
  return t('youVoted').replace('{choice}', () => choiceLabel);
}

/** "Proof sent on 2 Jan at 14:02", in the phone's time zone. */
export function proofSentLine(t: (key: 'proofSentOn') => string, locale: string, at: number) {
  return t('proofSentOn').replace(/\{(day|time)\}/g, (_all, name: string) =>
    name === 'day' ? formatDayMonth(at, dateLanguageOf(locale)) : formatClock(at),
  );
}

export function receiptLine(payment: Record<string, unknown>): string {
  return `${asText(payment.invoiceNo)} · ${asText(payment.amount)} ${asText(payment.currency)}`;
}

/** "Car · 31/01/2027": the vehicle type's label, then the end date when there is one. */
export function permitLine(typeLabel: string, validDay: string): string {
  return validDay ? `${typeLabel} · ${validDay}` : typeLabel;
}

export function homeDataOf(reply: unknown): HomeData {
  return {
    invoices: records(reply, 'invoices').map((invoice) => {
      const id = asText(invoice.id);
      return {
        id,
        title: asText(invoice.invoiceNo) || id,
        outstanding: outstandingOf(invoice),
        status: asText(invoice.status),
      };
    }),
    receipts: records(reply, 'payments').map((payment) => ({
      title: asText(payment.receiptNo) || '—',
      line: receiptLine(payment),
    })),
    parking: records(reply, 'parking').map((permit) => {
      const id = asText(permit.id);
      return {
        id,
        title: asText(permit.plateNo) || id,
        type: asText(permit.type),
        validDay: formatDay(permit.validTo),
      };
    }),
    votes: records(reply, 'votes').map((vote) => {
      const id = asText(vote.id);
      return {
        id,
        title: asText(vote.title) || id,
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
export function khqrOf(reply: unknown): KhqrInfo | undefined {
  if (!reply || typeof reply !== 'object') return undefined;
  const khqr = reply as Record<string, unknown>;
  const imageUrl = asText(khqr.khqrImageUrl).trim();
  if (!imageUrl) return undefined;
  return {
    imageUrl,
    accountLine: [asText(khqr.khqrAccountName), asText(khqr.khqrBankName)]
      .filter(Boolean)
      .join(' · '),
    hint: asText(khqr.khqrHint),
  };
}
