// as: e2e/wrong-way.spec.ts
import { BASE_PATH } from '../protocol/paths';

export { BASE_PATH };
