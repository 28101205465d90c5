/*
 * Holds the draft title and body and sends them through one server action. The title is checked
 * before sending, and the fields are emptied only on success, so a failed try keeps what was
 * typed. The caller's reload is handed over as the action's refetch.
 */
import { useState } from 'react';

import { useI18n } from '@/i18n/localeState';
import { requiredText } from '@/lib/fieldRules';
import { Button } from '@/ui/Button';
import { TitleDetailFields } from '@/ui/TitleDetailFields';
import { Heading } from '@/ui/Texts';
import { useFieldCheck } from '@/ui/useFieldCheck';
import { useServerAction } from '@/data/useServerAction';
import { fileComplaint } from '@/features/more/accountActions';

/** Files a complaint for the current unit. */
export function ComplaintForm({ reload }: { reload: () => Promise<void> }) {
  const { t } = useI18n();
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  const check = useFieldCheck<'title'>();
  // The check reads the complaint passed to run, not the state. Only the title is required; an
  // empty body goes through.
  const filing = useServerAction(fileComplaint, {
    goAhead: (complaint) =>
      check.passes({ title: requiredText(complaint.title) && 'titleRequired' }),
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
        onTitle={(text) => {
          // Editing also tells the field check, which holds the title's error message.
          setTitle(text);
          check.edited('title');
        }}
        titleError={check.message('title')}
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
