import { useRef, useState } from 'react';

import { useI18n } from '@/i18n/localeState';
import { isPositiveAmount } from '@/lib/amount';
import { showAlert } from '@/services/device/alert';
import { showErrorAlert } from '@/data/errorAlert';
import { ensurePhotoLibraryPermission, pickOnePhoto } from '@/services/device/photoPicker';
import { useServerAction } from '@/data/useServerAction';
import type { InvoiceItem } from './homeModel';
import { submitProof as sendProof } from './queries';

/** What the form holds, and which of it the resident gave rather than the app filled in. */
interface Choice {
  invoiceId: string;
  /** The resident picked the invoice, or typed an amount or chose a receipt for it. */
  chosen: boolean;
  amount: string;
  /** The amount is the resident's own; otherwise it is the invoice's, filled in. */
  typed: boolean;
}

const NOTHING: Choice = { invoiceId: '', chosen: false, amount: '', typed: false };

/**
 * The form after a reply. What the app filled in follows the reply (it may have been saved
 * days ago, and a proof must not go out with an amount from it); what the resident gave
 * stays, while the invoice it is for is still listed. An invoice the reply no longer lists
 * (paid meanwhile) is dropped with what was given for it, and the form starts from the first
 * invoice, so a proof is never filed against an invoice that is not on screen.
 */
export function followReply(form: Choice, invoices: InvoiceItem[]): Choice {
  const kept = invoices.find((invoice) => invoice.id === form.invoiceId);
  if (kept && form.chosen) {
    return form.typed ? form : { ...form, amount: kept.outstanding };
  }
  const first = invoices[0];
  return first
    ? { invoiceId: first.id, chosen: false, amount: first.outstanding, typed: false }
    : NOTHING;
}

/**
 * The payment proof form: which invoice, the amount and note typed, the chosen photo.
 * `reload` is the home tab's, run once the server has taken a proof; `sent` hears of each
 * proof taken, for the invoice to say so.
 */
export function useProofForm(
  reload: () => Promise<void>,
  sent: (invoiceId: string, at: number) => void,
) {
  const { t } = useI18n();
  const [form, setForm] = useState(NOTHING);
  const formRef = useRef(NOTHING);
  const [note, setNote] = useState('');
  const [photo, setPhoto] = useState<string>();
  const [submitted, setSubmitted] = useState(false);
  const [amountWrong, setAmountWrong] = useState(false);
  // The amount and the selected invoice stay for the next proof.
  const sending = useServerAction(sendProof, {
    onSuccess: (_reply, proof) => {
      setSubmitted(true);
      setPhoto(undefined);
      setNote('');
      sent(proof.invoiceId, Date.now());
    },
    refetch: reload,
  });

  const update = (next: Choice) => {
    formRef.current = next;
    setForm(next);
  };

  /** After each reply that worked (a failed load changes nothing here). */
  const adopt = (invoices: InvoiceItem[]) => {
    const before = formRef.current;
    const next = followReply(before, invoices);
    // The receipt chosen for a dropped invoice was meant for that one.
    if (before.invoiceId !== '' && next.invoiceId !== before.invoiceId) setPhoto(undefined);
    update(next);
  };

  const choose = (invoice: InvoiceItem) => {
    update({ invoiceId: invoice.id, chosen: true, amount: invoice.outstanding, typed: false });
    setAmountWrong(false);
  };

  // An amount typed is meant for the invoice it was typed beside.
  const setAmount = (amount: string) => {
    update({ ...formRef.current, chosen: true, amount, typed: true });
    setAmountWrong(false);
  };

  const pickProof = async () => {
    try {
      if (!(await ensurePhotoLibraryPermission())) {
        showAlert(t('error'), t('photoPermission'));
        return;
      }
      const uri = await pickOnePhoto();
      if (uri) {
        // A receipt is chosen for the invoice it was chosen beside.
        if (formRef.current.invoiceId) update({ ...formRef.current, chosen: true });
        setPhoto(uri);
        setSubmitted(false);
      }
    } catch (failure) {
      showErrorAlert(t, failure);
    }
  };

  const submitProof = () => {
    const { invoiceId, amount } = formRef.current;
    if (!invoiceId || sending.busy) return;
    if (!isPositiveAmount(amount)) {
      setAmountWrong(true);
      return;
    }
    if (!photo) {
      showAlert(t('error'), t('proofImageRequired'));
      return;
    }
    setSubmitted(false);
    sending.run({ invoiceId, photo, amount, note });
  };

  return {
    selected: form.invoiceId,
    amount: form.amount,
    setAmount,
    /** The amount is no positive number: said beside the field, and nothing was sent. */
    amountWrong,
    note,
    setNote,
    photo,
    submitting: sending.busy,
    submitted,
    adopt,
    choose,
    pickProof,
    submitProof,
  };
}

export type ProofForm = ReturnType<typeof useProofForm>;
