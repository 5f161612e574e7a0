/*
 * Tests the host classifier in two ways: a table of fixed spellings with their expected kinds, and
 * random addresses compared with an oracle built from Node's subnet lists. The oracle and the
 * generators are set up in the describe body, before any test runs, and the property tests share
 * them. A range changed in the classifier must change in the lists too, or the two disagree.
 */
import { BlockList, isIPv6 } from "node:net";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { addressKind, hostKind, mostLocal } from "./host-kinds.ts";

/** The table of where hosts are, as the user's notice names them; hosts as a URL gives them. */
const hostOf = (address: string) => new URL(`http://${address}/`).hostname;

describe("where a host is", () => {
  it.each([
    ["127.1", "loopback"],
    ["2130706433", "loopback"],
    ["[::1]", "loopback"],
    ["[::ffff:127.0.0.1]", "loopback"],
    ["localhost.", "loopback"],
    ["app.localhost", "loopback"],
    ["10.0.0.1", "private"],
    ["192.168.1.1", "private"],
    ["169.254.169.254", "private"],
    ["172.16.0.1", "private"],
    ["172.32.0.1", "outside"],
    ["100.64.0.1", "private"],
    ["0.0.0.0", "private"],
    ["[::]", "private"],
    ["[fe80::1]", "private"],
    ["[fd12::1]", "private"],
    ["[::ffff:10.0.0.1]", "private"],
    ["[64:ff9b::10.0.0.1]", "private"],
    ["[64:ff9b::8.8.8.8]", "outside"],
    ["printer", "private"],
    ["nas.local", "private"],
    ["files.lan.", "private"],
    ["db.internal", "private"],
    ["[2001:db8::1]", "outside"],
    ["[2606:4700::1111]", "outside"],
    ["[::ffff:8.8.8.8]", "outside"],
    ["example.com", "outside"],
    ["example.com.", "outside"],
    ["localhost.example.com", "outside"],
  ])("%s is %s", (address, kind) => {
    expect(hostKind(hostOf(address))).toBe(kind);
    // Written by hand, not through a URL, it is the same host.
    expect(hostKind(address)).toBe(kind);
  });

  it("takes the most local of a name's addresses", () => {
    expect(mostLocal(["outside", "private", "outside"])).toBe("private");
    expect(mostLocal(["outside", "loopback", "private"])).toBe("loopback");
    expect(mostLocal([])).toBe("outside");
  });

  // addressKind reads the text without a URL's rewriting, so "1.2.3" stays a name here, though a
  // URL would take it as 1.2.0.3.
  it("knows names from addresses", () => {
    for (const name of ["example.com", "printer", "1.2.3", "::g", "1::2::3", "1:2:3:4:5:6:7:8:9"])
      expect(addressKind(name)).toBeNull();
  });

  // Node's own address lists are the oracle: the same ranges, written as subnets.
  const loopback = new BlockList();
  loopback.addSubnet("127.0.0.0", 8, "ipv4");
  loopback.addAddress("::1", "ipv6");
  const local = new BlockList();
  for (const [net, bits] of [
    ["10.0.0.0", 8],
    ["172.16.0.0", 12],
    ["192.168.0.0", 16],
    ["169.254.0.0", 16],
    ["100.64.0.0", 10],
    ["0.0.0.0", 8],
  ] as const)
    local.addSubnet(net, bits, "ipv4");
  local.addAddress("::", "ipv6");
  local.addSubnet("fe80::", 10, "ipv6");
  local.addSubnet("fc00::", 7, "ipv6");
  const oracle = (address: string, family: "ipv4" | "ipv6"): string =>
    loopback.check(address, family) ? "loopback" : local.check(address, family) ? "private" : "outside";
  const v4 = fc.tuple(fc.nat(255), fc.nat(255), fc.nat(255), fc.nat(255)).map((b) => b.join("."));
  // Evenly drawn bytes would seldom start with a listed range's first byte, so the second
  // generator fixes that byte.
  const v4Weighted = fc.oneof(
    v4,
    fc
      .constantFrom("127", "10", "172", "192", "169", "100", "0")
      .chain((a) => fc.tuple(fc.nat(255), fc.nat(255), fc.nat(255)).map((b) => `${a}.${b.join(".")}`)),
  );

  it("classifies random IPv4 addresses as the subnets say, and alike in every IPv6 form that carries them", () => {
    fc.assert(
      fc.property(v4Weighted, (address) => {
        const kind = oracle(address, "ipv4");
        expect(hostKind(address)).toBe(kind);
        const [a, b, c, d] = address.split(".").map(Number) as [number, number, number, number];
        const hex = `${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
        for (const form of [
          `::ffff:${address}`,
          `::ffff:${hex}`,
          `64:ff9b::${address}`,
          `0:0:0:0:0:ffff:${hex}`,
        ])
          expect(hostKind(hostOf(`[${form}]`))).toBe(kind);
      }),
      { numRuns: 2000 },
    );
  });

  it("classifies random IPv6 addresses as the subnets say", () => {
    const group = fc.nat(0xffff).map((g) => g.toString(16));
    // These sit at range edges: febf is the last first group inside fe80::/10, fec0 the first
    // beyond it, and fdff the last inside fc00::/7.
    const first = fc.oneof(group, fc.constantFrom("fe80", "febf", "fc00", "fdff", "fec0", "0"));
    // Up to five groups after the first become zero, which gives the URL runs to compress. The
    // filter drops prefixes such as 64:ff9b::, which the classifier judges by the IPv4 part but
    // the lists do not hold.
    const v6 = fc
      .tuple(first, fc.array(group, { minLength: 7, maxLength: 7 }), fc.nat(5))
      .map(([g0, rest, zeros]) => [g0, ...rest.map((g, i) => (i < zeros ? "0" : g))].join(":"))
      .filter((a) => isIPv6(a) && !/^0:0:0:0:0:(0|ffff):/.test(a) && !/^64:ff9b:0:0:0:0:/.test(a));
    fc.assert(
      fc.property(v6, (address) => {
        expect(hostKind(`[${address}]`)).toBe(oracle(address, "ipv6"));
        expect(hostKind(hostOf(`[${address}]`))).toBe(oracle(address, "ipv6"));
      }),
      { numRuns: 2000 },
    );
  });
});
