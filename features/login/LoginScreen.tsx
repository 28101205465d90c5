import { useSignInShown } from '../../services/navigation';
import { TitleOnlyScreen } from '../../ui/TitleOnlyScreen';

export default function LoginScreen() {
  useSignInShown();
  return <TitleOnlyScreen titleKey="appResident" />;
}
