export { OTPscreen as default } from '@/features/shell/route-screens';
