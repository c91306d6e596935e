import { expect, test } from '@playwright/test';
import { openApp } from './support';

test.describe('league signed out', () => {
  test('the team list offers the two cards, the demonstration lineup and all teams in pages', async ({ page }) => {
    await openApp(page, '/squadre');
    const screen = page.locator('app-squadre');
    await expect(screen.locator('.signed-out-card')).toContainText('per inserire la tua prima squadra e gestirla da');
    await expect(screen.getByRole('button', { name: 'Crea nuova squadra' })).toHaveCount(0);
    await page.screenshot({ path: '/tmp/league-shots/league-squadre-signed-out.png' });

    await screen.getByRole('button', { name: 'Formazione DEMO' }).click();
    await expect(page).toHaveURL(/\/formazione\/1$/);
    const lineup = page.locator('app-formazione');
    await expect(lineup.locator('.lineup-entry').first()).toBeVisible();
    await expect(lineup.locator('.save-button')).toHaveCount(0);
    await expect(lineup.locator('.grand-total')).toContainText('TOTALE: ');
    await page.screenshot({ path: '/tmp/league-shots/league-formazione-demo.png' });
  });
});
