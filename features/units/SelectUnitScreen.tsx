/*
 * Lists the account's units and makes the tapped one current. The list comes from `unitsQuery`
 * under the account scope; a tap runs `makeUnitCurrent` through `pick`, and this screen does not
 * itself navigate afterwards. Its one navigation of its own is to the bind form, offered when a
 * finished load returned no units.
 */
import { router } from 'expo-router';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet } from 'react-native';

import { useI18n } from '@/i18n/localeState';
import type { ResidentUnit } from '@/client';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { LoadNote } from '@/ui/LoadNote';
import { RefreshControl } from '@/ui/RefreshControl';
import { ItemTitle, Muted } from '@/ui/Texts';
import { Screen } from '@/ui/Screen';
import { Title } from '@/ui/Title';
import { palette, spacing, touch } from '@/ui/tokens';
import { useAccountScope } from '@/data/useAccountScope';
import { useServerAction } from '@/data/useServerAction';
import { useServerData } from '@/data/useServerData';
import { makeUnitCurrent } from '@/services/session/makeUnitCurrent';
import { unitsQuery } from './queries';

export default function SelectUnitScreen() {
  const { t } = useI18n();
  const scope = useAccountScope();
  // Without an account scope no query is built and the hook gets the falsy scope instead.
  const listed = useServerData(scope && unitsQuery(scope));
  // Flattens "not loaded" into an empty list so that the rows can be mapped. The offer to bind
  // must therefore look at `listed.data`, where undefined (not loaded or failed) still differs
  // from [] (loaded, none).
  const units = listed.data ?? [];
  const { loading } = listed;

  // A unit that could not be stored is not current: the resident stays here and is told.
  const pick = useServerAction((unit: ResidentUnit) => makeUnitCurrent(unit));

  // During a reload the spinner and the units loaded before show together. A unit without a code
  // goes by its id, in the row and for screen readers alike.
  return (
    <Screen>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={loading} onRefresh={listed.refetch} />}
      >
        <Title>{t('selectUnit')}</Title>
        {/* Its words are about a choice among several: with one unit they would be untrue. */}
        {units.length > 1 ? <Muted>{t('selectUnitHint')}</Muted> : null}
        <LoadNote of={[listed]} />
        {loading ? <ActivityIndicator color={palette.accent} /> : null}
        {units.map((unit) => (
          <Pressable
            key={unit.id}
            accessibilityRole="button"
            accessibilityLabel={unit.code || unit.id}
            accessibilityState={{ busy: pick.busy }}
            onPress={() => pick.run(unit)}
            style={styles.unit}
          >
            <Card>
              <ItemTitle>{unit.code || unit.id}</ItemTitle>
            </Card>
          </Pressable>
        ))}
        {/* Units that could not be listed are not missing ones: no offer to bind one. */}
        {!loading && listed.data?.length === 0 ? (
          <>
            <Muted>{t('empty')}</Muted>
            <Button label={t('bindUnit')} onPress={() => router.push('/bind-unit')} />
          </>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.md },
  unit: { minHeight: touch.min },
});
