import { View } from 'react-native';

import { useI18n } from '@/i18n/localeState';
import { Card } from '@/ui/Card';
import { ItemTitle, Muted } from '@/ui/Texts';
import type { SignedInWho } from '@/features/more/queries';

/**
 * Who is signed in, for which company and unit: the first thing the account tab says, so a
 * resident with several accounts or units knows whose page this is. Says nothing when the
 * device kept none of it.
 */
export function AccountHeader({ who }: { who: SignedInWho | undefined }) {
  const { t } = useI18n();
  const account = who?.account;
  const place = [account?.company, who?.unitCode].filter(Boolean).join(' · ');
  const name = account?.name || account?.email;
  if (!name && !place) return null;
  return (
    <View testID="account-header">
      <Card>
        {/* A session from before the device kept who it was: the unit alone, unnamed. */}
        {name ? (
          <>
            <Muted>{t('signedInAs')}</Muted>
            <ItemTitle>{name}</ItemTitle>
          </>
        ) : null}
        {account?.name && account.email ? <Muted>{account.email}</Muted> : null}
        {place ? <Muted>{place}</Muted> : null}
      </Card>
    </View>
  );
}
