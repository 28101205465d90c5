import { throughHeldLink } from '@/features/launch/heldLink';
import LoginScreen from '@/features/login/LoginScreen';

/** Sign-in, after which a printed code's card opened before it shows first. */
export default function LoginRoute() {
  return <LoginScreen onward={throughHeldLink} />;
}
