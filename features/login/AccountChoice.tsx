/*
 * Draws one pressable card per account and reports the picked account's id through `onPick`. It
 * keeps no state: the list, the busy flag and both ways out come from the parent. While `busy` is
 * set the cards are dimmed and ignore presses, but the back link stays active.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { enumOrValue } from '@/i18n/catalog';
import { useI18n } from '@/i18n/localeState';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ItemTitle, Muted } from '@/ui/Texts';
import { Title } from '@/ui/Title';
import { dimmed, spacing, touch } from '@/ui/tokens';
import type { AccountRow } from './signInRules';

interface AccountChoiceProps {
  accounts: AccountRow[];
  busy: boolean;
  /**
   * The id is optional because a row may lack one; such a row calls this with undefined.
   */
  onPick: (userId?: string) => void;
  onBack: () => void;
}

/** The credentials open accounts at several companies: the user picks one. */
export function AccountChoice({ accounts, busy, onPick, onBack }: AccountChoiceProps) {
  const { t, locale } = useI18n();
  return (
    <View style={styles.face}>
      <Title>{t('pickAccount')}</Title>
      {accounts.map((account, index) => {
        const company = account.companyName || t('company');
        const role = account.role ? enumOrValue(locale, 'role', account.role) : '';
        // Empty parts are dropped before joining, so a name without a role shows alone with no
        // trailing dot, and with neither the line is left out.
        const who = [account.name, role].filter(Boolean).join(' · ');
        return (
          <Pressable
            key={account.userId ?? index}
            accessibilityRole="button"
            accessibilityLabel={who ? `${company}, ${who}` : company}
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={() => onPick(account.userId)}
            style={[styles.account, busy && styles.dimmed]}
          >
            <Card>
              <ItemTitle>{company}</ItemTitle>
              {who ? <Muted>{who}</Muted> : null}
            </Card>
          </Pressable>
        );
      })}
      <Button label="←" variant="link" onPress={onBack} />
    </View>
  );
}

const styles = StyleSheet.create({
  face: { gap: spacing.md },
  account: { minHeight: touch.min },
  dimmed: { opacity: dimmed.disabled },
});
