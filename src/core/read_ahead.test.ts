import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReadAhead } from './read_ahead.ts';

/** A read that counts its calls on each store and answers as `answers` says, in turn. */
function countingRead(answers: readonly ('ok' | 'fail')[]) {
  const calls: object[] = [];
  const read = new ReadAhead((store: object) => {
    calls.push(store);
    const answer = answers[calls.length - 1] ?? 'ok';
    return answer === 'ok'
      ? Promise.resolve(`answer ${calls.length}`)
      : Promise.reject(new Error(`failure ${calls.length}`));
  });
  return { read, calls };
}

const store = {};
const otherStore = {};

afterEach(() => {
  vi.useRealTimers();
});

describe('ReadAhead', () => {
  it('answers the first read with the one begun ahead, and reads anew after that', async () => {
    const { read, calls } = countingRead(['ok']);
    void read.begin(store);
    await expect(read.take(store)).resolves.toBe('answer 1');
    await expect(read.take(store)).resolves.toBe('answer 2');
    expect(calls).toHaveLength(2);
  });

  it.each([
    { case: 'on another store', answers: ['ok'] as const, taker: otherStore, laterMs: 0 },
    { case: 'once it has failed', answers: ['fail'] as const, taker: store, laterMs: 0 },
    { case: 'once it is out of date', answers: ['ok'] as const, taker: store, laterMs: 30_000 },
  ])('reads anew $case', async ({ answers, taker, laterMs }) => {
    vi.useFakeTimers();
    const { read, calls } = countingRead(answers);
    void read.begin(store);
    await vi.advanceTimersByTimeAsync(laterMs);
    await expect(read.take(taker)).resolves.toBe('answer 2');
    expect(calls).toEqual([store, taker]);
  });

  it('takes the answer of a read its own test calls the same, and of no other', async () => {
    const asked: string[] = [];
    const read = new ReadAhead(
      (of: { body: string; token: string }) => {
        asked.push(of.token);
        return Promise.resolve(`answer to ${of.token}`);
      },
      { isSame: (ahead, now) => ahead.body === now.body },
    );
    void read.begin({ body: 'same', token: 'early' });
    await expect(read.take({ body: 'same', token: 'late' })).resolves.toBe('answer to early');
    void read.begin({ body: 'same', token: 'early' });
    await expect(read.take({ body: 'other', token: 'late' })).resolves.toBe('answer to late');
    expect(asked).toEqual(['early', 'early', 'late']);
  });

  it('reads anew once the read begun ahead answered what may not be handed on', async () => {
    const answers = ['refused', 'granted'];
    const read = new ReadAhead((of: object) => Promise.resolve(answers.shift() ?? of), {
      isUsable: (answer) => answer !== 'refused',
    });
    await read.begin(store);
    await expect(read.take(store)).resolves.toBe('granted');
  });

  it('tells the taker the failure of a read still running when taken', async () => {
    let fail: (error: Error) => void = () => undefined;
    const read = new ReadAhead(
      () =>
        new Promise<string>((_resolve, reject) => {
          fail = reject;
        }),
    );
    void read.begin(store);
    const taken = read.take(store);
    fail(new Error('unreachable'));
    await expect(taken).rejects.toThrow('unreachable');
  });
});
