/*
 * Checks the two helpers that find the content pictures in a Lighthouse run, using hand-made
 * addresses and a small literal result in place of a real audit.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { picturesFetched, uploadOf } from '../lighthouse.mjs';

describe('pictures of a Lighthouse run', () => {
  it('finds the upload each copy was made from', () => {
    // Each pair is a fetched address and its upload. A width-by-height suffix right before the
    // extension is dropped, so a-b-300x169.JPEG gives a-b.JPEG with its capitals kept; the lone
    // number in pin-10.png is no size and stays.
    const cases = [
      [
        'http://h/wp-content/uploads/2024/07/spiaggia-1024x576.jpg',
        'http://h/wp-content/uploads/2024/07/spiaggia.jpg',
      ],
      [
        'http://h/wp-content/uploads/2024/07/spiaggia.jpg',
        'http://h/wp-content/uploads/2024/07/spiaggia.jpg',
      ],
      [
        'http://h/wp-content/uploads/2024/07/a-b-300x169.JPEG',
        'http://h/wp-content/uploads/2024/07/a-b.JPEG',
      ],
      [
        'http://h/wp-content/uploads/2024/07/pin-10.png',
        'http://h/wp-content/uploads/2024/07/pin-10.png',
      ],
    ];
    for (const [copy, upload] of cases) {
      assert.equal(uploadOf(copy), upload);
    }
  });

  it('counts the content pictures answered, not the app’s own or failed ones', () => {
    // Only the first item passes: b.jpg is an upload but answered 404, and logo.png answered 200
    // from outside the uploads folder.
    const lhr = {
      audits: {
        'network-requests': {
          details: {
            items: [
              {
                url: 'http://h/wp-content/uploads/a-768x432.jpg',
                statusCode: 200,
                transferSize: 70,
              },
              { url: 'http://h/wp-content/uploads/b.jpg', statusCode: 404, transferSize: 1 },
              { url: 'http://app/assets/img/logo.png', statusCode: 200, transferSize: 5 },
            ],
          },
        },
      },
    };
    assert.deepEqual(picturesFetched(lhr), [
      { url: 'http://h/wp-content/uploads/a-768x432.jpg', bytes: 70 },
    ]);
    // A result without the network-requests audit gives an empty list, not an error.
    assert.deepEqual(picturesFetched({ audits: {} }), []);
  });
});
