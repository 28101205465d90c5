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

  const select = (id: string) => {
    selectedRef.current = id;
    setSelected(id);
  };

  /** After a load: a first invoice is chosen and its amount filled in, unless the user chose or typed. */
  const adopt = (invoices: InvoiceItem[]) => {
    const first = invoices[0];
    if (!first) return;
    const id = selectedRef.current || first.id;
    select(id);
    // The amount of the invoice actually chosen, so a reload never pairs it with another's.
    const chosen = invoices.find((invoice) => invoice.id === id) ?? first;
    setAmount((typed) => typed || chosen.outstanding);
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
    if (!invoiceId) return;
    if (!photo) {
      showAlert(t('error'), t('proofImageRequired'));
      return;
    }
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
    choose,
    pickProof,
    submitProof,
  };
}

export type ProofForm = ReturnType<typeof useProofForm>;
