/*
 * Draws the payment proof form while keeping no form values itself: amount, note, photo and
 * sending live in the `ProofForm` passed in, and the fields write back through its setters.
 * HomeScreen draws it when the reply lists at least one invoice. The keyboard leads from the
 * amount to the note and from there to the same submit handler as the button.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import { useI18n } from '@/i18n/localeState';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Chip } from '@/ui/Chip';
import { TextField } from '@/ui/TextField';
import { Body, Heading } from '@/ui/Texts';
import { dimmed, fontSize, palette, spacing } from '@/ui/tokens';
import type { InvoiceItem } from './homeModel';
import type { ProofForm } from './useProofForm';

/** Upload of a transfer receipt photo as proof against one of the unit's invoices. */
interface ProofBoxProps {
  /**
   * With a single invoice there is nothing to choose and no chips are drawn. An id may repeat, so
   * the chip keys add the index: 1002 in second place becomes `1002-1`.
   */
  invoices: InvoiceItem[];
  form: ProofForm;
}

export function ProofBox({ invoices, form }: ProofBoxProps) {
  const { t } = useI18n();
  // Undefined when no listed invoice has the chosen id, as can be on the first draw, since
  // HomeScreen hands the invoices to the form in an effect that runs afterwards. The placeholder
  // is then empty.
  const selected = invoices.find((invoice) => invoice.id === form.selected);
  // The amount field's next key moves the focus here; its `submitBehavior` keeps the keyboard open
  // on the way.
  const noteField = useRef<TextInput>(null);
  // Reached from the button and from the note's return key. The button alone turns busy, so a
  // return key during an upload still calls it and the form itself has to drop that call.
  const submit = form.submitProof;
  return (
    <Card>
      <Heading>{t('uploadProof')}</Heading>
      {invoices.length > 1 ? (
        <>
          <Body>{t('selectInvoice')}</Body>
          <View style={styles.chips}>
            {invoices.map((invoice, index) => (
              <Chip
                key={`${invoice.id}-${index}`}
                label={invoice.title}
                selected={invoice.id === form.selected}
                onPress={() => form.choose(invoice)}
              />
            ))}
          </View>
        </>
      ) : null}
      <Body>{t('paymentAmount')}</Body>
      <TextField
        label={t('paymentAmount')}
        value={form.amount}
        onChangeText={form.setAmount}
        placeholder={selected?.outstanding ?? ''}
        keyboardType="decimal-pad"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => noteField.current?.focus()}
      />
      {form.amountWrong ? (
        <Text style={styles.problem} accessibilityLiveRegion="polite">
          {t('amountInvalid')}
        </Text>
      ) : null}
      <Body>{t('paymentNote')}</Body>
      <TextField
        ref={noteField}
        label={t('paymentNote')}
        value={form.note}
        onChangeText={form.setNote}
        returnKeyType="send"
        onSubmitEditing={submit}
      />
      <Button label={t('pickProofImage')} onPress={() => void form.pickProof()} />
      {form.photo ? <Text style={styles.tick}>✓</Text> : null}
      <Button
        label={t('submit')}
        variant="solid"
        busy={form.submitting}
        dimTo={dimmed.disabled}
        onPress={submit}
      />
      {form.submitted ? <Text style={styles.message}>{t('proofSubmitted')}</Text> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  tick: { color: palette.success, fontSize: fontSize.heading, fontWeight: '700' },
  message: { color: palette.success, fontSize: fontSize.small },
  problem: { color: palette.error, fontSize: fontSize.small },
});
