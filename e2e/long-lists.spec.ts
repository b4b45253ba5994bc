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
      // Its room is the one a picture has while it loads: as wide as the card, in the shape of its
      // size as the server tells it.
      const room = await picture.evaluate((img: HTMLImageElement) => {
        const box = img.getBoundingClientRect();
        const [width, height] = [img.getAttribute('width'), img.getAttribute('height')];
        return { height: box.height, kept: (box.width * Number(height)) / Number(width) };
      });
      expect(room.height).toBeGreaterThan(0);
      expect(room.height).toBeCloseTo(room.kept, 0);
      await card.scrollIntoViewIfNeeded();
      await expect
        .poll(() =>
          picture.evaluate((img: HTMLImageElement) =>
            img.complete && img.currentSrc.startsWith('http') ? img.naturalWidth : 0,
          ),
        )
        .toBeGreaterThan(1);
      await expect(picture).toHaveAttribute('loading', 'lazy');
    }
  });
});
