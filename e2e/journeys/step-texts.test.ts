/**
 * The formatted texts of the steps, on the production build: a link reads on the dark screen and
 * a table's cells read on their white ground (every text at least 4.5:1 against what lies
 * behind it), and the step passes the accessibility check.
 */
import { expect, test, type Locator } from '@playwright/test';
import { answerQuestions, checkAccessibility, control, openTroubleshooting, screenAt, shot, signIn, stepShown, tapChoice } from './journey';

const STEP = '/home/dnt/understanding/transactions';

test.beforeEach(async () => {
  await control('POST', 'reset');
});

/** The contrast of each element's text against the first ground behind it that is not transparent. */
const contrasts = (elements: Locator) =>
  elements.evaluateAll((nodes) => {
    const rgb = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r, g, b]: number[]) => {
      const channel = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      return 0.2126 * channel(r!) + 0.7152 * channel(g!) + 0.0722 * channel(b!);
    };
    const ground = (node: Element | null): number[] => {
      for (let at = node; at; at = at.parentElement) {
        const [r, g, b, a = 1] = rgb(getComputedStyle(at).backgroundColor);
        if (a > 0) return [r!, g!, b!];
      }
      return [255, 255, 255];
    };
    return nodes.map((node) => {
      const [l1, l2] = [luminance(rgb(getComputedStyle(node).color)), luminance(ground(node))].sort((a, b) => b - a);
      return { text: node.textContent ?? '', ratio: Math.round(((l1! + 0.05) / (l2! + 0.05)) * 100) / 100 };
    });
  });

test('a step text\'s link and its table read on their grounds', async ({ page }) => {
  await signIn(page);
  const menus = await openTroubleshooting(page);
  await menus.getByRole('button', { name: 'Engine does not start' }).click();
  await answerQuestions(page);
  await stepShown(page, 'Check the basics');
  const link = screenAt(page, STEP).getByRole('link', { name: 'tightening table' });
  await expect(link).toBeVisible();
  for (const { text, ratio } of await contrasts(link)) expect(ratio, text).toBeGreaterThanOrEqual(4.5);

  await tapChoice(page, 'Engine does not crank');
  await tapChoice(page, 'Battery voltage good');
  await stepShown(page, 'Battery voltage good');
  const cells = screenAt(page, STEP).locator('.vm-step-text').locator('th, td');
  await expect(cells).toHaveCount(6);
  await expect(cells.nth(2)).toHaveText('A click');
  for (const { text, ratio } of await contrasts(cells)) expect(ratio, text).toBeGreaterThanOrEqual(4.5);
  await shot(page, 'step-text-table');
  await checkAccessibility(page, 'a step text with a table');
});
