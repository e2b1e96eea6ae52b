export { OnBoardingScreen as default } from '@/features/shell/route-screens';
