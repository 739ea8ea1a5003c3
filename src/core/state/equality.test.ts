/*
 * Runs a table of value pairs through valueEquals and checks the boolean it returns for each, in
 * whole objects, nested lists, collections and primitives.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals, type Equatable } from './equality.ts';

class Point implements Equatable {
  constructor(
    readonly x: number,
    readonly y: unknown,
  ) {}
  get props() {
    return [this.x, this.y];
  }
}
/**
 * Adds nothing to Point, so only the prototype differs: Point(1, 'a') and OtherPoint(1, 'a') have
 * equal props and still compare unequal.
 */
class OtherPoint extends Point {}

/**
 * Passed as both sides of one row, it matches through Object.is, while two separate literals with
 * the same content do not.
 */
const shared = { plain: true };

describe('valueEquals', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['equal props', new Point(1, 'a'), new Point(1, 'a'), true],
    ['different props', new Point(1, 'a'), new Point(2, 'a'), false],
    ['same props, other class', new Point(1, 'a'), new OtherPoint(1, 'a'), false],
    [
      'nested equatables and lists',
      new Point(1, [new Point(2, 3)]),
      new Point(1, [new Point(2, 3)]),
      true,
    ],
    ['lists of other length', [1, 2], [1, 2, 3], false],
    ['maps by content', new Map([['k', [1]]]), new Map([['k', [1]]]), true],
    ['maps with other values', new Map([['k', 1]]), new Map([['k', 2]]), false],
    ['sets by content', new Set(['a', 'b']), new Set(['b', 'a']), true],
    ['dates by time', new Date(5), new Date(5), true],
    ['plain records by identity', { plain: true }, { plain: true }, false],
    ['the same plain record', shared, shared, true],
    ['NaN', Number.NaN, Number.NaN, true],
    ['null and undefined', null, undefined, false],
  ])('%s', (_, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });
});
