import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { _NRatingBarState, NRatingBar, ratingAt, roundRating } from './n_rating_bar';

// The rating sheet's bar: stars of 40 with gaps of 8 (5 stars end at 232).
describe('rating by touch on a 40/8 bar', () => {
  test.each([
    [60, 1.5],   // on star 2: (60 - 8) / 40 = 1.3
    [112, 2.5],  // on star 3: 2.4
    [94, 2],     // in the gap after star 2
    [44, 1],     // in the gap after star 1
    [250, 5],    // past the last star
    [232, 5],    // exactly at the end of the last star
    [231, 5],    // on star 5: 4.975
    [20, 0.5],   // middle of star 1
    [1, 0],      // 0.025 rounds to 0.0, a whole value
    [200, 4.5],  // on star 5: 4.2
    [136, 3],    // the right end of star 3 still counts as on it: (136 - 16) / 40 = 3.0
  ])('x = %d gives %d', (x, rating) => {
    expect(ratingAt(x, 40, 8, 3.5)).toBe(rating);
  });

  test.each([
    [48, 3.5, 3.5],  // the left edge of star 2 keeps the rating
    [48, 3.3, 3.5],  // ...and still rounds it
    [0, 2, 2],       // the left edge of star 1
    [-30, 4, 4],     // a negative position counts as 0
  ])('x = %d with previous %d keeps %d', (x, previous, rating) => {
    expect(ratingAt(x, 40, 8, previous)).toBe(rating);
  });
});

test.each([
  [1.3, 1.5], [2.4, 2.5], [2.5, 2.5], [2.6, 3], [2.0, 2], [0.1, 0.5], [4.96, 5], [3.04, 3],
])('roundRating(%d) = %d', (raw, rounded) => {
  expect(roundRating(raw)).toBe(rounded);
});

test('pointValue stores the rating and reports it with one decimal', () => {
  const reported: string[] = [];
  const state = new _NRatingBarState({ value: 0, size: 40, spacing: 8, settable: true, onRatingUpdate: (r) => reported.push(r) });
  state.pointValue(112);
  state.pointValue(94);
  state.pointValue(48);
  expect(state.value).toBe(2);
  expect(reported).toEqual(['2.5', '2.0', '2.0']);
});

describe('a read-only bar', () => {
  test.each([
    [0, 0, false],
    [5, 5, false],
    [4.3, 4, true],
    [2.5, 2, true],
  ])('with value %d shows %d full stars, half star %s', (value, full, half) => {
    render(<NRatingBar value={value} size={14} spacing={2} settable={false} />);
    expect(screen.queryAllByTestId('star-full')).toHaveLength(full);
    expect(screen.queryByTestId('star-half') !== null).toBe(half);
  });
});
