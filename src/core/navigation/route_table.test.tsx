import { describe, expect, it } from 'vitest';
import { RouteTable } from './route_table.ts';

const route = (path: string) => ({ path, name: path, build: () => <div /> });

describe('RouteTable', () => {
  it('refuses two routes on one path and an initial path it does not have', () => {
    expect(() => new RouteTable([route('/a'), route('/a')], '/a')).toThrow(
      'Two routes share one path',
    );
    expect(() => new RouteTable([route('/a')], '/b')).toThrow('No route for /b');
  });

  it.each([
    { location: '/page', starts: '/page' },
    { location: '/unknown', starts: '/first' },
    { location: '/onTheWay', starts: '/first' },
  ])('opened at $location, starts at $starts', ({ location, starts }) => {
    const table = new RouteTable(
      [route('/first'), route('/page'), { ...route('/onTheWay'), onlyOnTheWay: true }],
      '/first',
    );
    expect(table.startRoute(location).path).toBe(starts);
  });
});
