import { TitleOnlyScreen } from '../../ui/TitleOnlyScreen';

export default function RepairScreen() {
  return <TitleOnlyScreen underHeader titleKey="repair" />;
}
