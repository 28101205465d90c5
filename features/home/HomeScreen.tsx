import { TitleOnlyScreen } from '../../ui/TitleOnlyScreen';

export default function HomeScreen() {
  return <TitleOnlyScreen underHeader titleKey="home" />;
}
