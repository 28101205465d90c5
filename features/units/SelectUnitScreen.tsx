import { router } from 'expo-router';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet } from 'react-native';

import { useI18n } from '../../i18n/localeState';
import { unitsOf, type UnitRef } from '../../lib/units';
import { showErrorAlert } from '../../services/alert';
import { api } from '../../services/api';
import { writeCurrentUnit } from '../../services/currentUnit';
import { startOver } from '../../services/navigation';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { EmptyNote } from '../../ui/EmptyNote';
import { RefreshControl } from '../../ui/RefreshControl';
import { ItemTitle, Muted } from '../../ui/Texts';
import { Screen } from '../../ui/Screen';
import { Title } from '../../ui/Title';
import { palette, spacing, touch } from '../../ui/tokens';
import { useFocusLoad } from '../../ui/useFocusLoad';

const NONE: UnitRef[] = [];
const fetchUnits = async () => unitsOf(await api.residentUnits());

export default function SelectUnitScreen() {
  const { t } = useI18n();
  const { data: units, failed, refreshing: loading, reload } = useFocusLoad(fetchUnits, NONE);

  // A fresh tab area for the new unit: the last one's lists and forms do not stay beneath.
  // A unit that could not be stored is not current: the resident stays here and is told.
  const pick = async (unit: UnitRef) => {
    try {
      await writeCurrentUnit(unit);
      startOver('/(tabs)/home');
    } catch (failure) {
      showErrorAlert(t, failure);
    }
  };

  return (
    <Screen>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={loading} onRefresh={reload} />}
      >
        <Title>{t('selectUnit')}</Title>
        <Muted>{t('selectUnitHint')}</Muted>
        {loading ? <ActivityIndicator color={palette.accent} /> : null}
        {units.map((unit) => (
          <Pressable
            key={unit.id}
            accessibilityRole="button"
            accessibilityLabel={unit.code || unit.id}
            onPress={() => void pick(unit)}
            style={styles.unit}
          >
            <Card>
              <ItemTitle>{unit.code || unit.id}</ItemTitle>
            </Card>
          </Pressable>
        ))}
        {/* Units that could not be listed are not missing ones: no offer to bind one. */}
        {!loading && failed ? <EmptyNote failed /> : null}
        {!loading && !failed && units.length === 0 ? (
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
