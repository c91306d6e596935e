import { OutsideEventCase } from './row';

export const APP_CASES: OutsideEventCase[] = [];
