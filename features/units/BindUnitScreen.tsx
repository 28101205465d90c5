import { TitleOnlyScreen } from '../../ui/TitleOnlyScreen';

export default function BindUnitScreen() {
  return <TitleOnlyScreen titleKey="bindUnit" />;
}
