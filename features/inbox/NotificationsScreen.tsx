import { TitleOnlyScreen } from '../../ui/TitleOnlyScreen';

export default function NotificationsScreen() {
  return <TitleOnlyScreen titleKey="notifications" />;
}
