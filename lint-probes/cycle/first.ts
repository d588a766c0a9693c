// Two modules that import each other.
import { second } from './second'; // expect import-x/no-cycle

export const first = () => second;
