export { OnBoardingScreen as default } from '@/features/onboarding/onboarding-screen';
