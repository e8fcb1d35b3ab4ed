import { PendingErrors, pendingErrorLimit } from './PendingErrors';

describe('PendingErrors', () => {
  it('holds errors in order up to its limit, prints the rest, then passes every one through', async () => {
    const printed: unknown[] = [];
    const received: unknown[] = [];
    const pending = new PendingErrors((e) => printed.push(e));
    for (let i = 0; i <= pendingErrorLimit; i++) await pending.report(i);
    expect(printed).toEqual([pendingErrorLimit]);
    expect(received).toEqual([]);
    await pending.handOver(async (e) => void received.push(e));
    expect(received).toEqual([...Array(pendingErrorLimit).keys()]);
    await pending.report('later');
    expect(received.at(-1)).toBe('later');
    expect(printed).toHaveLength(1);
  });
});
