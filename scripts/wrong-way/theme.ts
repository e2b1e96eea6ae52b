// as: src/theme/wrong-way.ts
import { Dimensions } from 'react-native';
import { Constant } from '@/api/constant';

export { Constant, Dimensions };
export const later = () => import('@/api/constant');
