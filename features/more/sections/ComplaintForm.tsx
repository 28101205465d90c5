import { useState } from 'react';

import { useI18n } from '../../../i18n/localeState';
import { Button } from '../../../ui/Button';
import { TitleDetailFields } from '../../../ui/TitleDetailFields';
import { Heading } from '../../../ui/Texts';
import { fileComplaint } from '../accountActions';
import { useAccountPage } from '../accountPage';
import { useAttempt } from '../useAttempt';

/** Files a complaint for the current unit. */
export function ComplaintForm() {
  const { t } = useI18n();
  const { reload } = useAccountPage();
  const attempt = useAttempt();
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');

  const submit = () =>
    attempt(async () => {
      await fileComplaint(title, body);
      setTitle('');
      setBody('');
      await reload();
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
        onPress={submit}
      />
    </>
  );
}
