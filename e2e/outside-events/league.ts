import { OutsideEventCase } from './row';

export const LEAGUE_CASES: OutsideEventCase[] = [];
