import { TitleOnlyScreen } from '../../ui/TitleOnlyScreen';

export default function LoginScreen() {
  return <TitleOnlyScreen titleKey="appResident" />;
}
