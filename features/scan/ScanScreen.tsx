import { TitleOnlyScreen } from '../../ui/TitleOnlyScreen';

export default function ScanScreen() {
  return <TitleOnlyScreen underHeader titleKey="scan" />;
}
