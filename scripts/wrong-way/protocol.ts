// as: protocol/wrong-way.ts
import { isEmpty } from '../src/api/values';

export { isEmpty };
export const later = () => import('../src/api/values');
