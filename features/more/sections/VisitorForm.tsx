import { useState } from 'react';

import { useI18n } from '../../../i18n/localeState';
import { Button } from '../../../ui/Button';
import { TextField } from '../../../ui/TextField';
import { Heading } from '../../../ui/Texts';
import { registerVisitor } from '../accountActions';
import { useAccountPage } from '../accountPage';
import { useAttempt } from '../useAttempt';

/** Registers a visitor for the current unit. */
export function VisitorForm() {
  const { t } = useI18n();
  const { reload } = useAccountPage();
  const attempt = useAttempt();
  const [visitorName, setVisitorName] = useState('');

  const submit = () =>
    attempt(async () => {
      await registerVisitor(visitorName);
      setVisitorName('');
      await reload();
    });

  return (
    <>
      <Heading>{t('visitors')}</Heading>
      <TextField
        placeholder={t('visitorName')}
        value={visitorName}
        onChangeText={setVisitorName}
        returnKeyType="send"
        onSubmitEditing={submit}
      />
      <Button
        label={t('submit')}
        accessibilityLabel={`${t('submit')} ${t('visitors')}`}
        onPress={submit}
      />
    </>
  );
}
