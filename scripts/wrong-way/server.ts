// as: server/src/wrong-way.ts
import { Constant } from '../../src/api/constant';
import { useAppStore } from '@/state/store';

export { Constant, useAppStore };
export const later = () => import('../../src/api/values');
