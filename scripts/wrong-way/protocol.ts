// as: protocol/wrong-way.ts
import { isEmpty } from '../src/api/values';

export { isEmpty };
