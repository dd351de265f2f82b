/**
 * Time-based (version 1) UUIDs. The node id and clock sequence are random per process, as the
 * standard allows where no hardware address is available; a counter keeps ids made within the same
 * millisecond apart.
 */
const gregorianOffsetMs = 12219292800000;

let node: Uint8Array | null = null;
let clockSeq = 0;
let lastMs = -1;
let ticks = 0;

function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  crypto.getRandomValues(bytes);
  return bytes;
}

export function uuidV1(now: number = Date.now()): string {
  if (!node) {
    node = randomBytes(6);
    node[0] |= 0x01; // multicast bit: a random node id, not a hardware address
    const seq = randomBytes(2);
    clockSeq = ((seq[0] << 8) | seq[1]) & 0x3fff;
  }
  if (now === lastMs) {
    ticks++;
    if (ticks >= 10000) {
      // more ids in one millisecond than 100-ns steps: move the clock sequence on instead
      clockSeq = (clockSeq + 1) & 0x3fff;
      ticks = 0;
    }
  } else {
    if (now < lastMs) clockSeq = (clockSeq + 1) & 0x3fff;
    ticks = 0;
    lastMs = now;
  }
  // 100-ns intervals since 1582-10-15 (60 bits)
  const time = BigInt(now + gregorianOffsetMs) * BigInt(10000) + BigInt(ticks);
  const hex = (value: number | bigint, digits: number) => value.toString(16).padStart(digits, '0');
  const timeLow = hex(time & BigInt(0xffffffff), 8);
  const timeMid = hex((time >> BigInt(32)) & BigInt(0xffff), 4);
  const timeHi = hex(((time >> BigInt(48)) & BigInt(0x0fff)) | BigInt(0x1000), 4);
  const seq = hex((clockSeq & 0x3fff) | 0x8000, 4);
  const nodeHex = Array.from(node, (b) => hex(b, 2)).join('');
  return `${timeLow}-${timeMid}-${timeHi}-${seq}-${nodeHex}`;
}
