import { useRef, useState } from 'react';

import type { PaymentProofBody } from '../../client/types';
import { useI18n } from '../../i18n/localeState';
import { showAlert, showErrorAlert } from '../../services/alert';
import { api } from '../../services/api';
import { uriToCompressedDataUrl } from '../../services/compressImage';
import { ensurePhotoLibraryPermission, pickOnePhoto } from '../../services/photoPicker';
import type { InvoiceItem } from './homeModel';

/** The payment proof form: which invoice, the amount and note typed, the chosen photo. */
export function useProofForm() {
  const { t } = useI18n();
  const [selected, setSelected] = useState('');
  const selectedRef = useRef('');
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');
  const [photo, setPhoto] = useState<string>();
  const [submitting, setSubmitting] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  // Stops a second press that lands before the busy button is drawn.
  const running = useRef(false);

  const select = (id: string) => {
    selectedRef.current = id;
    setSelected(id);
  };

  /**
   * After each load. The invoice chosen stays chosen while the reply still lists it, with
   * what was typed; one the reply no longer lists (paid meanwhile, or another unit's) is
   * dropped, and the form starts from the first invoice as on the first load, so a proof is
   * never filed against an invoice that is not on screen.
   */
  const adopt = (invoices: InvoiceItem[]) => {
    const kept = invoices.find((invoice) => invoice.id === selectedRef.current);
    if (kept) {
      setAmount((typed) => typed || kept.outstanding);
      return;
    }
    const dropped = selectedRef.current !== '';
    const first = invoices[0];
    select(first?.id ?? '');
    // The amount typed for a dropped invoice was meant for that one.
    setAmount((typed) => (dropped ? '' : typed) || (first?.outstanding ?? ''));
  };

  /** Empties the whole form, for another unit. */
  const reset = () => {
    select('');
    setAmount('');
    setNote('');
    setPhoto(undefined);
    setSubmitted(false);
  };

  const choose = (invoice: InvoiceItem) => {
    select(invoice.id);
    setAmount(invoice.outstanding);
  };

  const pickProof = async () => {
    try {
      if (!(await ensurePhotoLibraryPermission())) {
        showAlert(t('error'), t('cameraPermission'));
        return;
      }
      const uri = await pickOnePhoto();
      if (uri) {
        setPhoto(uri);
        setSubmitted(false);
      }
    } catch (failure) {
      showErrorAlert(t, failure);
    }
  };

  /** Sends the proof; `onSubmitted` runs once the server has taken it. */
  const submitProof = async (onSubmitted: () => void) => {
    const invoiceId = selectedRef.current;
    if (!invoiceId || running.current) return;
    if (!photo) {
      showAlert(t('error'), t('proofImageRequired'));
      return;
    }
    running.current = true;
    setSubmitting(true);
    setSubmitted(false);
    try {
      const proofData = await uriToCompressedDataUrl(photo);
      const body: PaymentProofBody = {
        invoiceId,
        amount: amount.trim() || undefined,
        payerNote: note.trim() || undefined,
        proofData,
      };
      await api.createPaymentProof(body);
      setSubmitted(true);
      setPhoto(undefined);
      setNote('');
      onSubmitted();
    } catch (failure) {
      showErrorAlert(t, failure);
    } finally {
      running.current = false;
      setSubmitting(false);
    }
  };

  return {
    selected,
    amount,
    setAmount,
    note,
    setNote,
    photo,
    submitting,
    submitted,
    adopt,
    reset,
    choose,
    pickProof,
    submitProof,
  };
}

export type ProofForm = ReturnType<typeof useProofForm>;
