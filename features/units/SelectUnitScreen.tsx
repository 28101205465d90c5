import { router } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet } from 'react-native';

import { useI18n } from '../../i18n/localeState';
import { unitsOf, type UnitRef } from '../../lib/units';
import { api } from '../../services/api';
import { writeCurrentUnit } from '../../services/currentUnit';
import { startOver } from '../../services/navigation';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { ItemTitle, Muted } from '../../ui/Texts';
import { Screen } from '../../ui/Screen';
import { Title } from '../../ui/Title';
import { palette, spacing, touch } from '../../ui/tokens';
import { useFocusLoad } from '../../ui/useFocusLoad';

export default function SelectUnitScreen() {
  const { t } = useI18n();
  const [units, setUnits] = useState<UnitRef[]>([]);
  const { refreshing: loading } = useFocusLoad(async () => {
    try {
      setUnits(unitsOf(await api.residentUnits()));
    } catch {
      setUnits([]);
    }
  });

  // A fresh tab area for the new unit: the last one's lists and forms do not stay beneath.
  const pick = async (unit: UnitRef) => {
    await writeCurrentUnit(unit);
    startOver('/(tabs)/home');
  };

  return (
    <Screen>
      <ScrollView contentContainerStyle={styles.content}>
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
        {!loading && units.length === 0 ? (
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
