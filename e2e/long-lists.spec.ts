import { expect, test } from './support/fixtures';
import { rows } from './support/lists';
import { NEWS } from './support/sections';

test.describe('a long news list', () => {
  test('names the picture of a card far down and keeps its room, then shows it once near', async ({
    app,
  }) => {
    await app.fault({ generate: 40 });
    await app.open('/news');
    await expect(rows(app, NEWS)).toHaveCount(10);
    // Grown from its top, as its infinite scroll does when the list does not fill the screen: the
    // cards of the pages after the first two stand far below the screen.
    for (const count of [20, 30, 40]) {
      await app.line('NEWS - LOADPOSTS TIMEOUT', count / 10 - 1);
      await app
        .screen()
        .locator('ion-infinite-scroll')
        .evaluate((control) => control.dispatchEvent(new CustomEvent('ionInfinite')));
      await expect(rows(app, NEWS)).toHaveCount(count);
    }

    for (const index of [24, 39]) {
      const card = rows(app, NEWS).nth(index);
      const picture = card.locator('img.featured');
      const alt = await picture.getAttribute('alt');
      expect(alt).toMatch(/\S/);
      await expect(card.getByRole('img', { name: alt!, exact: true })).toBeAttached();
      const room = () => picture.evaluate((box) => box.getBoundingClientRect().height);
      const before = await room();
      expect(before).toBeGreaterThan(0);
      await card.scrollIntoViewIfNeeded();
      await expect
        .poll(() =>
          picture.evaluate((img: HTMLImageElement) =>
            img.complete && img.currentSrc.startsWith('http') ? img.naturalWidth : 0,
          ),
        )
        .toBeGreaterThan(1);
      await expect(picture).toHaveAttribute('loading', 'lazy');
      // The picture takes the room that the card kept for it.
      expect(await room()).toBeCloseTo(before, 0);
    }
  });
});
