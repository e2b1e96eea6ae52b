// Every lazily loaded screen but those drawn with the animation and gesture libraries (see
// animated-screens.ts), with what the app does behind its screens (background.tsx), in one
// chunk. The web build puts a module that two lazily loaded chunks share into a common chunk
// loaded at start: the board, the product, the alerts, the account screens and the background
// share their rows, dialogs, forms and texts, so they come together, once the first screen has
// drawn its content (or as the first of them opens).
export { PriceBoard } from '@/features/board/price-board-screen';
export { WatchList } from '@/features/watchlist/watch-list-screen';
export { ProductDetail } from '@/features/detail/product-detail-screen';
export { NewsDetail } from '@/features/news/news-detail-screen';
export { PriceAlerts } from '@/features/alerts/alerts-screen';
export { MyProfile } from '@/features/account/my-profile-screen';
export { SignInUpScreen } from '@/features/account/sign-in-up-screen';
export { LoginScreen } from '@/features/account/login-screen';
export { SignUpScreen } from '@/features/account/sign-up-screen';
export { OTPscreen } from '@/features/account/otp-screen';
export { ChangePasswordScreen } from '@/features/account/change-password-screen';
export { ForgotPasswordScreen } from '@/features/account/forgot-password-screen';
export { ProfileScreen } from '@/features/account/profile-screen';
export { EditProfile } from '@/features/account/edit-profile-screen';
export { EditProfileScreen } from '@/features/account/edit-profile-form-screen';
export { Background } from './background';
