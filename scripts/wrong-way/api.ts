// as: src/api/wrong-way.ts
import { useAppStore } from '@/state/store';
import { buildApp } from '../../server/src/app';
import { ACTION } from '@protocol/requests';

export { ACTION, buildApp, useAppStore };
export const later = () => import('@/state/guest-list');
