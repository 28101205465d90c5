import { useI18n, type CatalogKey } from '../i18n/localeState';
import { Screen } from './Screen';
import { Title } from './Title';

/** A screen that so far shows only its title. */
export function TitleOnlyScreen({
  titleKey,
  underHeader = false,
}: {
  titleKey: CatalogKey;
  underHeader?: boolean;
}) {
  const { t } = useI18n();
  return (
    <Screen underHeader={underHeader}>
      <Title>{t(titleKey)}</Title>
    </Screen>
  );
}
