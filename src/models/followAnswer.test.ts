/*
 * Feeds plain answer objects to readFollowAnswer and compares the flag and count it takes from
 * either spelling of the members.
 */
import { readFollowAnswer } from './followAnswer';

describe('readFollowAnswer', () => {
  // In the last row null is not a boolean, so the search moves on to the snake-case false; 2.5 and
  // '4' both fail the integer check.
  it.each([
    ['camel case', { isFollowing: true, followersCount: 7 }, { isFollowing: true, followersCount: 7 }],
    ['snake case', { is_following: false, followers_count: 0 }, { isFollowing: false, followersCount: 0 }],
    ['both, as the backend sends them', { is_following: true, followers_count: 3, isFollowing: true, followersCount: 3 }, { isFollowing: true, followersCount: 3 }],
    ['the flag alone', { is_following: true }, { isFollowing: true }],
    ['neither', { success: true }, {}],
    ['members of the wrong type', { isFollowing: 'true', is_following: 1, followers_count: 2.5, followersCount: '4' }, {}],
    ['a wrong camel-case member beside a good snake-case one', { isFollowing: null, is_following: false }, { isFollowing: false }],
  ])('reads %s', (_name, answer, expected) => {
    expect(readFollowAnswer(answer)).toEqual(expected);
  });
});
