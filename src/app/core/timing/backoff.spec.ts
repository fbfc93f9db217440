import { backoffDelay } from './backoff';

describe('backoffDelay', () => {
  const policy = { firstMs: 5000, maxMs: 60000, jitter: 0.2 };

  it.each([
    { failures: 1, random: 0, delay: 5000 },
    { failures: 2, random: 0, delay: 10000 },
    { failures: 4, random: 0, delay: 40000 },
    { failures: 5, random: 0, delay: 60000 },
    { failures: 500, random: 0, delay: 60000 },
    { failures: 1, random: 1, delay: 4000 },
    { failures: 9, random: 0.5, delay: 54000 },
  ])('waits $delay ms after $failures failures (random $random)', ({ failures, random, delay }) => {
    expect(backoffDelay(failures, policy, () => random)).toBe(delay);
  });
});
