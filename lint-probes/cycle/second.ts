import { first } from './first'; // expect import-x/no-cycle

export const second = () => first;
