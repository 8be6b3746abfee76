/*
 * Covers how an address becomes a client key and a network, then how the client's bucket and its
 * network's bucket limit tries together. A test clock stands still unless advanced, so no tokens
 * refill between tries.
 */
import { clientKey, clientNetwork } from './clientAddress';
import { ClientBuckets } from './clientBuckets';
import { perWindow } from './tokenBuckets';
import { TestClock } from '../../testing/testClock';

// Columns are the raw address, its client key and its network. In 2001:db8::1 the gap fills with
// five zero groups, so the first four are 2001, db8, 0 and 0; leading zeros and the %eth0 zone are
// dropped.
test.each([
  ['127.0.0.7', '127.0.0.7', undefined],
  ['::ffff:10.1.2.3', '10.1.2.3', undefined],
  ['2001:db8:aa:bb:1:2:3:4', '2001:db8:aa:bb::/64', '2001:db8:aa::/48'],
  ['2001:0db8:00aa:00bb::9', '2001:db8:aa:bb::/64', '2001:db8:aa::/48'],
  ['2001:db8::1', '2001:db8:0:0::/64', '2001:db8:0::/48'],
  ['fe80::1%eth0', 'fe80:0:0:0::/64', 'fe80:0:0::/48'],
])('%s is counted as the client %s within the network %s', (address, client, network) => {
  expect(clientKey(address)).toBe(client);
  expect(clientNetwork(clientKey(address))).toBe(network);
});

describe('limits per client', () => {
  // Two tries per client and address a minute; a /48 gets three clients' worth.
  const setUp = () => {
    const clock = new TestClock();
    return { clock, buckets: new ClientBuckets(perWindow(2, 60), 3, clock) };
  };
  const inSite = (n: number) => `2001:db8:aa:${n.toString(16)}::/64`;
  const tries = (buckets: ClientBuckets, client: string, count: number) =>
    Array.from({ length: count }, () => buckets.take(client, 'victim@example.com') === 0);

  test('hopping across the /64s of one /48 gains only its share', () => {
    const { clock, buckets } = setUp();
    // Sites 0, 1 and 2 spend the network's six tokens, so 3 and 4 get none although their own
    // buckets are full.
    const allowed = [0, 1, 2, 3, 4].flatMap((n) => tries(buckets, inSite(n), 2));
    expect(allowed.filter(Boolean)).toHaveLength(6);
    // Another site, another address tried, and IPv4 clients are not held up.
    expect(tries(buckets, '2001:db8:bb:1::/64', 2)).toEqual([true, true]);
    // Buckets are keyed by client and subject together, so a different subject starts with full
    // ones even in the exhausted /48.
    expect(buckets.take(inSite(9), 'other@example.com')).toBe(0);
    expect(tries(buckets, '10.0.0.1', 2)).toEqual([true, true]);
    clock.advance(60);
    expect(tries(buckets, inSite(7), 2)).toEqual([true, true]);
  });

  test('a client that proves itself starts again, but its network keeps the others’ tries', () => {
    const { buckets } = setUp();
    for (const n of [0, 1, 2]) tries(buckets, inSite(n), 2);
    buckets.reset(inSite(0), 'victim@example.com');
    // One token of the network came back with the reset, not the six the site spent.
    expect(tries(buckets, inSite(0), 2)).toEqual([true, false]);
    // The refused second try had its own token returned, so only the network is empty here. This
    // puts one token back there, which another /64 can then spend once.
    buckets.giveBack(inSite(0), 'victim@example.com');
    expect(tries(buckets, inSite(5), 2)).toEqual([true, false]);
  });
});
