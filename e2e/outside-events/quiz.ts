import { OutsideEventCase } from './row';

export const QUIZ_CASES: OutsideEventCase[] = [];
