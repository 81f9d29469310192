import { BlockList, isIP } from "node:net";

export class TrustedProxyError extends Error {
  override name = "TrustedProxyError";
}

/**
 * The proxies whose `X-Forwarded-For` names the client: addresses ("10.0.0.5", "::1") or ranges
 * in CIDR form ("10.0.0.0/8", "fd00::/8"). An IPv4 entry also covers the same address written as
 * IPv4-mapped IPv6, as a dual-stack socket reports it.
 */
export function trustedProxyList(entries: readonly string[]): BlockList {
  const list = new BlockList();
  for (const entry of entries) {
    const [address = "", prefix, extra] = entry.split("/");
    const family = isIP(address);
    const bits = prefix === undefined ? null : Number(prefix);
    const maxBits = family === 4 ? 32 : 128;
    if (
      family === 0 ||
      extra !== undefined ||
      (bits !== null && (!/^\d+$/.test(prefix ?? "") || bits > maxBits))
    ) {
      throw new TrustedProxyError(`"${entry}" is neither an IP address nor a CIDR range`);
    }
    const type = family === 4 ? "ipv4" : "ipv6";
    if (bits === null) list.addAddress(address, type);
    else list.addSubnet(address, bits, type);
  }
  return list;
}

/** Fastify's `trustProxy` test: a hop is believed only when it is one of the listed proxies. */
export function trustsHop(list: BlockList): (address: string) => boolean {
  return (address) => {
    const family = isIP(address);
    return family !== 0 && list.check(address, family === 4 ? "ipv4" : "ipv6");
  };
}
