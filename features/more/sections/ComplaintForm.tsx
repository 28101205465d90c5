/*
 * Keeps the typed title and body in local state and sends them as one complaint. The parent owns
 * the list of complaints and passes in its reload, which the action gets as its refetch.
 */
import { useState } from 'react';

import { useI18n } from '../../../i18n/localeState';
import { Button } from '../../../ui/Button';
import { TitleDetailFields } from '../../../ui/TitleDetailFields';
import { Heading } from '../../../ui/Texts';
import { useServerAction } from '../../../ui/useServerAction';
import { fileComplaint } from '../accountActions';

/** Files a complaint for the current unit. */
export function ComplaintForm({ reload }: { reload: () => Promise<void> }) {
  const { t } = useI18n();
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  // The fields are emptied in the success callback rather than on press, so a complaint that fails
  // leaves the typed text in place for another try.
  const filing = useServerAction(fileComplaint, {
    onSuccess: () => {
      setTitle('');
      setBody('');
    },
    refetch: reload,
  });

  return (
    <>
      <Heading>{t('complaints')}</Heading>
      <TitleDetailFields
        title={title}
        onTitle={setTitle}
        detail={body}
        onDetail={setBody}
        detailHeight={96}
      />
      <Button
        label={t('submit')}
        accessibilityLabel={`${t('submit')} ${t('complaints')}`}
        busy={filing.busy}
        onPress={() => filing.run({ title, body })}
      />
    </>
  );
}
