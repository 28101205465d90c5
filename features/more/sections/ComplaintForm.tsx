import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { useI18n } from '../../../i18n/localeState';
import { Button } from '../../../ui/Button';
import { TextField } from '../../../ui/TextField';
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
  const bodyField = useRef<TextInput>(null);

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
      <TextField
        placeholder={t('title')}
        value={title}
        onChangeText={setTitle}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => bodyField.current?.focus()}
      />
      <TextField
        ref={bodyField}
        placeholder={t('detail')}
        value={body}
        onChangeText={setBody}
        multiline
        height={96}
      />
      <Button
        label={t('submit')}
        accessibilityLabel={`${t('submit')} ${t('complaints')}`}
        onPress={submit}
      />
    </>
  );
}
