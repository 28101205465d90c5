/*
 * Draws the home tab's invoices, receipts, parking permits and votes from items already prepared
 * by `homeModel`. The components hold no state: busy flags, sent proofs and cast votes come in as
 * props, and presses go back out through callbacks. An empty invoice list explains itself, while
 * the other three sections vanish along with their headings.
 */
import { StyleSheet, View } from 'react-native';

import { enumOrValue, enumT } from '@/i18n/catalog';
import { useI18n } from '@/i18n/localeState';
import { labelText } from '@/lib/labelText';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { EmptyNote } from '@/ui/EmptyNote';
import { Body, Heading, ItemTitle, Muted } from '@/ui/Texts';
import { spacing } from '@/ui/tokens';
import {
  permitLine,
  proofSentLine,
  voteChoiceLabel,
  votedLine,
  type InvoiceItem,
  type PermitItem,
  type ReceiptItem,
  type VoteItem,
} from './homeModel';

// Only the latest few of each long list: the tab is an overview, not the unit's history.
const RECEIPTS_SHOWN = 8;
/**
 * The lists are cut from the front without sorting, so the caller must put the entries that matter
 * first. With ten permits, the last two are not drawn.
 */
const PERMITS_SHOWN = 8;
const VOTES_SHOWN = 6;

interface InvoiceListProps {
  invoices: InvoiceItem[];
  loading: boolean;
  /** Its load failed with nothing to show: the screen's load note says so. */
  failed: boolean;
  /** When a proof went out from this device, by invoice id. */
  proofsSent: Record<string, number>;
}

/**
 * `loading` and `failed` matter only while there are no invoices; once there are some, they stay
 * on screen during a reload or after a failed one. Unlike the other lists, this one is not
 * shortened.
 */
export function InvoiceList({ invoices, loading, failed, proofsSent }: InvoiceListProps) {
  const { t, locale } = useI18n();
  if (invoices.length === 0) {
    return loading ? (
      <Muted>{t('loading')}</Muted>
    ) : (
      <EmptyNote failed={failed} text={t('empty')} />
    );
  }
  // The index in the key keeps two rows with the same id apart: "i-1" twice gives "i-1-0" and
  // "i-1-1". A proof line depends on the id having an entry, so both rows would show it.
  return invoices.map((invoice, index) => (
    <Card key={`${invoice.id}-${index}`}>
      <ItemTitle>{invoice.title}</ItemTitle>
      <Muted>
        {`${invoice.outstanding} · ${invoice.status ? enumT(locale, 'invoiceStatus', invoice.status) : ''}`}
      </Muted>
      {proofsSent[invoice.id] !== undefined ? (
        <Muted>{proofSentLine(t, locale, proofsSent[invoice.id])}</Muted>
      ) : null}
    </Card>
  ));
}

/**
 * Receipts are keyed by position alone, which suits rows that hold no state or buttons.
 */
export function ReceiptList({ receipts }: { receipts: ReceiptItem[] }) {
  const { t } = useI18n();
  if (receipts.length === 0) return null;
  return (
    <>
      <Heading>{t('receipts')}</Heading>
      {receipts.slice(0, RECEIPTS_SHOWN).map((receipt, index) => (
        <Card key={index}>
          <ItemTitle>{receipt.title}</ItemTitle>
          <Muted>{receipt.line}</Muted>
        </Card>
      ))}
    </>
  );
}

interface PermitListProps {
  permits: PermitItem[];
  /**
   * Asked per permit id, so renewing one permit leaves the buttons of other ids usable.
   */
  isBusy: (id: string) => boolean;
  onRenew: (id: string) => void;
}

/**
 * The visible label is the same on all the cards, so the accessibility label adds the permit's
 * title to tell the buttons apart.
 */
export function PermitList({ permits, isBusy, onRenew }: PermitListProps) {
  const { t, locale } = useI18n();
  if (permits.length === 0) return null;
  return (
    <>
      <Heading>{t('parking')}</Heading>
      {permits.slice(0, PERMITS_SHOWN).map((permit, index) => (
        <Card key={`${permit.id}-${index}`}>
          <ItemTitle>{permit.title}</ItemTitle>
          <Muted>
            {permitLine(
              permit.type ? enumOrValue(locale, 'vehicleType', permit.type) : '',
              permit.validDay,
            )}
          </Muted>
          <Button
            label={t('renew')}
            accessibilityLabel={`${t('renew')} ${permit.title}`}
            disabled={isBusy(permit.id)}
            onPress={() => onRenew(permit.id)}
          />
        </Card>
      ))}
    </>
  );
}

interface VoteListProps {
  votes: VoteItem[];
  isBusy: (id: string) => boolean;
  /**
   * Receives the raw choice from the vote, not the translated label on the button.
   */
  onCast: (vote: VoteItem, choice: string) => void;
  /** The choice this account sent, by vote id: that vote is done, and says how. */
  voted: Record<string, string>;
  /** Until the device has said how the account voted, no choice is offered. */
  votedKnown: boolean;
}

/**
 * A recorded choice replaces the buttons, even while `votedKnown` is still false. Without one, the
 * buttons are drawn but stay disabled until `votedKnown` is true and the vote is not busy. So `{
 * 'v-1': 'yes' }` shows a voted line for v-1, and v-2 keeps its buttons.
 */
export function VoteList({ votes, isBusy, onCast, voted, votedKnown }: VoteListProps) {
  const { t, locale } = useI18n();
  if (votes.length === 0) return null;
  return (
    <>
      <Heading>{t('votes')}</Heading>
      {votes.slice(0, VOTES_SHOWN).map((vote, index) => (
        <Card key={`${vote.id}-${index}`}>
          <ItemTitle>{vote.title}</ItemTitle>
          <Muted>{vote.endDay}</Muted>
          {voted[vote.id] !== undefined ? (
            <Body>{votedLine(t, voteChoiceLabel(t, voted[vote.id]))}</Body>
          ) : (
            <View style={styles.choices}>
              {vote.choices.map((choice, at) => (
                <Button
                  key={`${choice}-${at}`}
                  label={voteChoiceLabel(t, choice)}
                  accessibilityLabel={labelText(locale, voteChoiceLabel(t, choice), vote.title)}
                  disabled={!votedKnown || isBusy(vote.id)}
                  onPress={() => onCast(vote, choice)}
                />
              ))}
            </View>
          )}
        </Card>
      ))}
    </>
  );
}

/**
 * Wrapping lets long or numerous choices continue on another row.
 */
const styles = StyleSheet.create({
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
