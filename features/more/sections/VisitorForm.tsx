/*
 * Holds one visitor name and sends it from either the button or the keyboard's send key, both
 * through the same submit. A missing name stops the action and puts a message on the field, and
 * the name is cleared only after success.
 */
import { useState } from 'react';

import { useI18n } from '@/i18n/localeState';
import { requiredText } from '@/lib/fieldRules';
import { Button } from '@/ui/Button';
import { TextField } from '@/ui/TextField';
import { Heading } from '@/ui/Texts';
import { useFieldCheck } from '@/ui/useFieldCheck';
import { useServerAction } from '@/data/useServerAction';
import { registerVisitor } from '@/features/more/accountActions';

/** Registers a visitor for the current unit. */
export function VisitorForm({ reload }: { reload: () => Promise<void> }) {
  const { t } = useI18n();
  const [visitorName, setVisitorName] = useState('');
  const check = useFieldCheck<'visitorName'>();
  const registering = useServerAction(registerVisitor, {
    // When requiredText gives a truthy result, the expression becomes the message key
    // 'visitorNameRequired'; otherwise its falsy result stands for no error.
    goAhead: (name) => check.passes({ visitorName: requiredText(name) && 'visitorNameRequired' }),
    onSuccess: () => setVisitorName(''),
    refetch: reload,
  });
  // Passes the name as typed; no trimming happens here.
  const submit = () => registering.run(visitorName);

  return (
    <>
      <Heading>{t('visitors')}</Heading>
      <TextField
        placeholder={t('visitorName')}
        value={visitorName}
        onChangeText={(text) => {
          setVisitorName(text);
          check.edited('visitorName');
        }}
        error={check.message('visitorName')}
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
