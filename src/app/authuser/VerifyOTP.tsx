export { OTPscreen as default } from '@/features/account/otp-screen';
