/*
 * Holds `num` and `optNum` to one idea of a readable number: finite numbers and numeric text pass
 * through both, and for anything else the first throws while the second gives its fallback.
 */
import { DecodeError, num, optNum } from './decode';

describe('numbers in replies', () => {
  it.each([
    [42, 42],
    ['17', 17],
    [' 2.5 ', 2.5],
    [0, 0],
  ])('reads %p as %p', (value, expected) => {
    expect(num(value)).toBe(expected);
    expect(optNum(value, -1)).toBe(expected);
  });

  it.each([[undefined], [null], [''], ['  '], ['ten'], [Number.NaN], [Infinity], [{}], [true]])(
    'takes %p for absent: the fallback, or an error where a number is required',
    (value) => {
      expect(optNum(value, -1)).toBe(-1);
      expect(optNum(value)).toBe(0);
      expect(() => num(value, 'likes')).toThrow(new DecodeError('likes is not a number'));
    },
  );
});
