/*
 * Opens the first news row as a guest and checks the article screen it leads to: the publication
 * line, the three list items and the link. The negative checks on the same body come after the
 * positive ones, since they would also pass on a body with no text yet.
 */
import { checkA11y, enterAsGuest, expect, test } from './fixtures';

test('an article keeps its paragraphs, list and link, and says when it was published', async ({
  page,
}) => {
  await enterAsGuest(page, '/');
  await page.getByTestId('news-row').first().click();
  await expect(page).toHaveURL(/\/Screens\/NewsDetail/);

  await expect(page.getByTestId('article-published')).toHaveText(
    /^Published \d{1,2} \w{3} \d{4}, \d\d:\d\d$/,
  );
  const body = page.getByTestId('article-body');
  await expect(body.getByRole('listitem')).toHaveCount(3);
  // The bullet is part of the item's own text, so the pattern has to begin with it.
  await expect(body.getByRole('listitem').first()).toContainText(/^•Supply is expected/);
  const link = body.getByRole('link', { name: 'market data page' });
  await expect(link).toHaveAttribute('href', /^https:\/\/example\.com\/markets\//);
  await expect(link).toHaveAttribute('target', '_blank');
  await expect(link).toHaveAttribute('rel', /noopener/);
  // Nothing of the flattened form: no address in brackets, no star bullets.
  await expect(body).not.toContainText('[https://');
  await expect(body).not.toContainText(' * ');
  await checkA11y(page, 'article');
});
