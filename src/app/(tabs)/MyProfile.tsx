export { MyProfile as default } from '@/features/account/my-profile-screen';
