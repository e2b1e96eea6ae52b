// The screens drawn with the animation and gesture libraries (the map's bottom sheet, the
// cards, the first-run carousel), gathered into one chunk that loads when the first of them
// opens. The web build puts a module that two lazily loaded chunks share into a common chunk
// loaded at start, so these must not be split apart.
export { SwipAnimation } from '@/features/cards/swipe-animation-screen';
export { ProductDetail2 } from '@/features/cards/flip-card-screen';
export { MarkAreas } from '@/features/map/mark-areas-screen';
export { TempMarker } from '@/features/map/temp-marker-screen';
export { OnBoardingScreen } from '@/features/onboarding/onboarding-screen';
