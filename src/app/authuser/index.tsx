export { SignInUpScreen as default } from '@/features/account/sign-in-up-screen';
