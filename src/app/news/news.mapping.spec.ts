/*
 * Checks which files a news picture offers the browser in `srcset`, and when it offers none. Each
 * post goes through `toSummary`, and in the main table through `toDetail` too, since both must
 * give the same picture.
 */
import { toDetail, toSummary } from './news.mapping';

/**
 * Already in the form that `URL.href` gives back, so the mapped address can be compared with it as
 * is.
 */
const UPLOAD = 'https://cid.example.it/wp-content/uploads/2024/07/spiaggia.jpg';
const copy = (name: string, width: number, height: number) => ({
  file: `spiaggia-${name}.jpg`,
  width,
  height,
  'mime-type': 'image/jpeg',
  source_url: UPLOAD.replace('.jpg', `-${name}.jpg`),
});

describe('the srcset of a news picture', () => {
  // For an upload of 2560 by 1440, a width of 300 calls for a height of 168.75, so 169 passes,
  // while 150 calls for 84.375 and the square thumbnail does not. The sizes are listed out of
  // order to show the sort by width. The copy 500.5 wide has the right shape and is dropped only
  // for its fraction.
  it.each([
    [
      'the sizes WordPress lists: every copy of the shape, not the square thumbnail',
      {
        medium: copy('300x169', 300, 169),
        large: copy('1024x576', 1024, 576),
        thumbnail: copy('150x150', 150, 150),
        medium_large: copy('768x432', 768, 432),
      },
      `${UPLOAD.replace('.jpg', '-300x169.jpg')} 300w, ${UPLOAD.replace('.jpg', '-768x432.jpg')} 768w, ` +
        `${UPLOAD.replace('.jpg', '-1024x576.jpg')} 1024w, ${UPLOAD} 2560w`,
    ],
    [
      'one good copy among malformed ones',
      {
        medium: copy('300x169', 300, 169),
        large: { ...copy('1024x576', 1024, 576), source_url: 'javascript:alert(1)' },
        medium_large: { ...copy('768x432', 768, 432), width: '768' },
        other: { ...copy('500x281', 500.5, 281) },
        broken: null,
        listed: [copy('600x338', 600, 338)],
        relative: { ...copy('640x360', 640, 360), source_url: '/wp-content/x.jpg' },
      },
      `${UPLOAD.replace('.jpg', '-300x169.jpg')} 300w, ${UPLOAD} 2560w`,
    ],
    ['no sizes (an image WordPress made no copies of)', {}, ''],
    ['sizes as a list', [copy('300x169', 300, 169)], ''],
    ['sizes as text', 'medium', ''],
    ['sizes missing', undefined, ''],
    ['only the thumbnail', { thumbnail: copy('150x150', 150, 150) }, ''],
  ])('%s', (_, sizes, srcset) => {
    const post = {
      id: 1,
      better_featured_image: {
        source_url: UPLOAD,
        media_details: { width: 2560, height: 1440, sizes },
      },
    };
    // The address stays even where `srcset` is empty, so the picture is still shown from `src`.
    expect(toSummary(post)).toMatchObject({ image: UPLOAD, imageSrcset: srcset });
    expect(toDetail(post)).toMatchObject({ image: UPLOAD, imageSrcset: srcset });
  });

  // Each row lists a good copy, so the empty result comes from the upload alone: its size is
  // unknown, or its address is refused.
  it.each([
    ['no upload size', { sizes: { medium: copy('300x169', 300, 169) } }, UPLOAD],
    [
      'an upload address that is not a web address',
      { width: 2560, height: 1440, sizes: { medium: copy('300x169', 300, 169) } },
      'javascript:alert(1)',
    ],
  ])('none with %s', (_, media_details, source_url) => {
    const post = { id: 1, better_featured_image: { source_url, media_details } };
    expect(toSummary(post).imageSrcset).toBe('');
  });
});
