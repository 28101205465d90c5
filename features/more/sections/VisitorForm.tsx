/*
 * Keeps one typed name in local state and registers it as a visitor. The keyboard's send key and
 * the button share one submit path, and the parent's reload is handed to the action as its
 * refetch.
 */
import { useState } from 'react';

import { useI18n } from '../../../i18n/localeState';
import { Button } from '../../../ui/Button';
import { TextField } from '../../../ui/TextField';
import { Heading } from '../../../ui/Texts';
import { useServerAction } from '../../../ui/useServerAction';
import { registerVisitor } from '../accountActions';

/** Registers a visitor for the current unit. */
export function VisitorForm({ reload }: { reload: () => Promise<void> }) {
  const { t } = useI18n();
  const [visitorName, setVisitorName] = useState('');
  const registering = useServerAction(registerVisitor, {
    // Clearing waits for success, so a failed registration keeps the name for another try.
    onSuccess: () => setVisitorName(''),
    refetch: reload,
  });
  // Reads the name from the current render, so it sends what the field shows, untrimmed here.
  const submit = () => registering.run(visitorName);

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
        busy={registering.busy}
        onPress={submit}
      />
    </>
  );
}
