import { PlaceholderScreen } from '@/components/placeholder-screen';

export function OnBoardingScreen() {
  return <PlaceholderScreen title="OnBoardingScreen" />;
}
