export { EditProfileScreen as default } from '@/features/account/edit-profile-form-screen';
