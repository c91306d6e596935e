import { OutsideEventCase } from './row';

export const CONTENT_CASES: OutsideEventCase[] = [];
