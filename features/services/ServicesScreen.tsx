import { TitleOnlyScreen } from '../../ui/TitleOnlyScreen';

export default function ServicesScreen() {
  return <TitleOnlyScreen underHeader titleKey="services" />;
}
