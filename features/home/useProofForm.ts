import { useRef, useState } from 'react';

import { useI18n } from '../../i18n/localeState';
import { showAlert, showErrorAlert } from '../../services/alert';
import { ensurePhotoLibraryPermission, pickOnePhoto } from '../../services/photoPicker';
import { useServerAction } from '../../ui/useServerAction';
import type { InvoiceItem } from './homeModel';
import { submitProof as sendProof } from './queries';

/**
 * The payment proof form: which invoice, the amount and note typed, the chosen photo.
 * `reload` is the home tab's, run once the server has taken a proof.
 */
export function useProofForm(reload: () => Promise<void>) {
  const { t } = useI18n();
  const [selected, setSelected] = useState('');
  const selectedRef = useRef('');
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');
  const [photo, setPhoto] = useState<string>();
  const [submitted, setSubmitted] = useState(false);
  // The amount and the selected invoice stay for the next proof.
  const sending = useServerAction(sendProof, {
    onSuccess: () => {
      setSubmitted(true);
      setPhoto(undefined);
      setNote('');
    },
    refetch: reload,
  });

  const select = (id: string) => {
    selectedRef.current = id;
    setSelected(id);
  };

  /**
   * After each reply that worked (a failed load changes nothing here). The invoice chosen
   * stays chosen while the reply still lists it, with what was typed; one the reply no
   * longer lists (paid meanwhile) is dropped, and the form starts from the first invoice as
   * on the first load, so a proof is never filed against an invoice that is not on screen.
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
    // The amount typed and the receipt chosen for a dropped invoice were meant for that one.
    setAmount((typed) => (dropped ? '' : typed) || (first?.outstanding ?? ''));
    if (dropped) setPhoto(undefined);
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

  const submitProof = () => {
    const invoiceId = selectedRef.current;
    if (!invoiceId || sending.busy) return;
    if (!photo) {
      showAlert(t('error'), t('proofImageRequired'));
      return;
    }
    setSubmitted(false);
    sending.run({ invoiceId, photo, amount, note });
  };

  return {
    selected,
    amount,
    setAmount,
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
