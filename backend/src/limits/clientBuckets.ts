import type { Clock } from '../clock';
import { clientNetwork } from './clientAddress';
import { TokenBuckets, type BucketRate } from './tokenBuckets';

const keyOf = (client: string, subject: string) => (subject ? `${client}\n${subject}` : client);

/**
 * Token buckets per client (an IPv4 address or an IPv6 /64), optionally per subject such as an address tried. An
 * IPv6 client is also counted in its /48, whose bucket holds `networkShare` clients' worth, so that hopping across
 * the /64s of one site gains little.
 */
export class ClientBuckets {
  private readonly own: TokenBuckets;
  private readonly network: TokenBuckets;

  constructor(rate: BucketRate, networkShare: number, clock: Clock) {
    this.own = new TokenBuckets(rate, clock);
    this.network = new TokenBuckets(
      {
        capacity: rate.capacity * networkShare,
        refillPerSecond: rate.refillPerSecond * networkShare,
      },
      clock,
    );
  }

  /** Takes a token from the client and its network: 0 when both had one, else the seconds to wait (and takes none). */
  take(client: string, subject = ''): number {
    const own = keyOf(client, subject);
    const wait = this.own.take(own);
    if (wait > 0) return wait;
    const network = clientNetwork(client);
    if (network === undefined) return 0;
    const networkWait = this.network.take(keyOf(network, subject));
    if (networkWait > 0) this.own.giveBack(own);
    return networkWait;
  }

  /** Gives back a token taken for an event that, in the end, does not count. */
  giveBack(client: string, subject = ''): void {
    this.own.giveBack(keyOf(client, subject));
    const network = clientNetwork(client);
    if (network !== undefined) this.network.giveBack(keyOf(network, subject));
  }

  /**
   * This client's count starts again (it proved itself, say with the right password); its network only gets back
   * the token just taken, since others there may still be guessing.
   */
  reset(client: string, subject = ''): void {
    this.own.reset(keyOf(client, subject));
    const network = clientNetwork(client);
    if (network !== undefined) this.network.giveBack(keyOf(network, subject));
  }
}
