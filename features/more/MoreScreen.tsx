import { TitleOnlyScreen } from '../../ui/TitleOnlyScreen';

export default function MoreScreen() {
  return <TitleOnlyScreen underHeader titleKey="account" />;
}
