/*
 * Checks the arithmetic behind the bench's figures: summarising samples, dividing medians, finding
 * the longest frame in a window and joining two runs. The inputs are small enough to work out by
 * hand.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { longestFrame } from '../map-scale.mjs';
import { mergeRuns, ratio, spread } from '../stats.mjs';

describe('spread', () => {
  // Samples come unsorted. An even count averages the middle two, so 4, 1, 3, 2 gives (2 + 3) / 2
  // = 2.5; undefined and NaN are dropped first, leaving 3 and 1 with median 2.
  const cases = [
    { samples: [5], expected: { min: 5, median: 5, max: 5 } },
    { samples: [9, 1, 5], expected: { min: 1, median: 5, max: 9 } },
    { samples: [4, 1, 3, 2], expected: { min: 1, median: 2.5, max: 4 } },
    { samples: [3, undefined, NaN, 1], expected: { min: 1, median: 2, max: 3 } },
  ];
  for (const { samples, expected } of cases) {
    it(`of ${JSON.stringify(samples)}`, () => {
      const { min, median, max } = spread(samples);
      assert.deepEqual({ min, median, max }, expected);
    });
  }

  it('is missing when no sample could be taken', () => {
    assert.equal(spread([undefined, NaN]), undefined);
    assert.equal(spread([]), undefined);
  });
});

describe('ratio', () => {
  // Either side may be a spread or a plain number. A zero divisor gives undefined rather than
  // Infinity.
  const cases = [
    { a: { median: 6 }, b: { median: 4 }, expected: 1.5 },
    { a: 3, b: { median: 2 }, expected: 1.5 },
    { a: { median: 0.1 }, b: { median: 0 }, expected: undefined },
    { a: undefined, b: { median: 2 }, expected: undefined },
  ];
  for (const { a, b, expected } of cases) {
    it(`${JSON.stringify(a)} ÷ ${JSON.stringify(b)}`, () => assert.equal(ratio(a, b), expected));
  }
});

describe('longestFrame', () => {
  // The gaps between stamps are 16, 16, 268, 16, 16 and 368. A frame that overlaps the window
  // counts with its full length: from 100 to 310 the answer is 268, although that frame began at
  // 32.
  const stamps = [0, 16, 32, 300, 316, 332, 700];
  const cases = [
    { name: 'a long frame inside the window', from: 20, to: 320, ms: 268 },
    { name: 'the frame that spans the start counts', from: 100, to: 310, ms: 268 },
    { name: 'the frame that spans the end counts', from: 320, to: 400, ms: 368 },
    { name: 'frames all before the window do not', from: 340, to: 350, ms: 368 },
    { name: 'short frames only', from: 0, to: 20, ms: 16 },
  ];
  for (const { name, from, to, ms } of cases) {
    it(name, () => assert.equal(longestFrame(stamps, from, to), ms));
  }
});

describe('mergeRuns', () => {
  it("joins two runs' figures, item by item where a run measures several sizes", () => {
    // These lists hold objects, so they are paired by position; size is a plain number and stays
    // as the first run has it.
    const one = [
      { size: 100, append: [10], nodes: [3] },
      { size: 500, append: [20], nodes: [4] },
    ];
    const two = [
      { size: 100, append: [11], nodes: [5] },
      { size: 500, append: [21], nodes: [6] },
    ];
    assert.deepEqual(mergeRuns(one, two), [
      { size: 100, append: [10, 11], nodes: [3, 5] },
      { size: 500, append: [20, 21], nodes: [4, 6] },
    ]);
    // An empty list counts as a list of figures, so rows takes the second run's 7. NaN survives
    // the join, as spread is what filters it out.
    assert.deepEqual(mergeRuns({ open: [1, NaN], rows: [] }, { open: [2], rows: [7] }), {
      open: [1, NaN, 2],
      rows: [7],
    });
  });
});
