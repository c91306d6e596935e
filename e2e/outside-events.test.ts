import { test } from '@playwright/test';
import { OutsideEventCase } from './outside-events/row';
import { APP_CASES } from './outside-events/app';
import { CONTENT_CASES } from './outside-events/content';
import { LEAGUE_CASES } from './outside-events/league';
import { QUIZ_CASES } from './outside-events/quiz';

/**
 * Without a zone, the screens redraw only when told: every change that comes with no template
 * event must reach the screen by itself. No case taps, types or scrolls after the change starts.
 */
const CASES: OutsideEventCase[] = [...APP_CASES, ...CONTENT_CASES, ...LEAGUE_CASES, ...QUIZ_CASES];

test.describe('changes with no template event show by themselves', () => {
  for (const c of CASES) {
    test(`${c.screen}: ${c.change}`, async ({ page }) => {
      await c.run(page);
    });
  }
});
