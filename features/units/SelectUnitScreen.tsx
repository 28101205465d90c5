import { TitleOnlyScreen } from '../../ui/TitleOnlyScreen';

export default function SelectUnitScreen() {
  return <TitleOnlyScreen titleKey="selectUnit" />;
}
