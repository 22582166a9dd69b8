// A small TURN relay over UDP for the call journeys, with coturn's `use-auth-secret` credentials
// (the password of "<expiry>:<uid>" is the HMAC-SHA1 of the name under the shared secret). Pages
// that may use relayed candidates only reach each other through it, so the journeys can cut one
// side's media path, and give it back, the way a dropped network does: nothing of that side
// passes in either direction, its new allocations included, until it is restored.
import { createHash, createHmac } from 'node:crypto';
import { createSocket, type RemoteInfo, type Socket } from 'node:dgram';
import { networkInterfaces } from 'node:os';

const COOKIE = 0x2112a442;
const REALM = 'practice.test';
const NONCE = 'journey-nonce';

const METHOD = { binding: 0x001, allocate: 0x003, refresh: 0x004, send: 0x006, data: 0x007, createPermission: 0x008, channelBind: 0x009 };
/**
 * The class bits never overlap the method bits, so a message type is the two joined by OR:
 * allocate 0x003 with success 0x100 is 0x103.
 */
const CLASS = { request: 0x000, indication: 0x010, success: 0x100, error: 0x110 };
const ATTR = {
  username: 0x0006,
  integrity: 0x0008,
  errorCode: 0x0009,
  channel: 0x000c,
  lifetime: 0x000d,
  peer: 0x0012,
  data: 0x0013,
  realm: 0x0014,
  nonce: 0x0015,
  relayed: 0x0016,
  mapped: 0x0020,
};

interface Message {
  method: number;
  cls: number;
  id: Buffer;
  attrs: Map<number, Buffer>;
  raw: Buffer;
  /** Where MESSAGE-INTEGRITY starts, when there is one. */
  integrityAt?: number;
}

/**
 * Returns null for a packet that is too short, has either of its top two bits set or lacks the
 * cookie; the server drops those without an answer. The attribute values are views into the
 * packet, not copies.
 */
function parse(buf: Buffer): Message | null {
  if (buf.length < 20 || (buf[0] & 0xc0) !== 0 || buf.readUInt32BE(4) !== COOKIE) return null;
  const type = buf.readUInt16BE(0);
  // The two masks split the type: 0x0113 gives method 0x003 (allocate) and class 0x110 (error).
  const message: Message = { method: type & 0x3eef, cls: type & 0x110, id: buf.subarray(8, 20), attrs: new Map(), raw: buf };
  let at = 20;
  // The declared length is capped at the bytes that arrived, so a header claiming more cannot push
  // the walk past the buffer.
  const end = Math.min(buf.length, 20 + buf.readUInt16BE(2));
  while (at + 4 <= end) {
    const kind = buf.readUInt16BE(at);
    const length = buf.readUInt16BE(at + 2);
    if (kind === ATTR.integrity) message.integrityAt = at;
    // When an attribute is repeated, the first value is kept.
    if (!message.attrs.has(kind)) message.attrs.set(kind, buf.subarray(at + 4, at + 4 + length));
    // Values are padded to a multiple of four, but their length field is not: a value of 5 bytes
    // moves the walk on by 4 + 8 = 12.
    at += 4 + Math.ceil(length / 4) * 4;
  }
  return message;
}

function attribute(kind: number, value: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt16BE(kind, 0);
  head.writeUInt16BE(value.length, 2);
  // The outer remainder keeps an aligned value from gaining four needless bytes: length 8 adds 0,
  // length 5 adds 3.
  return Buffer.concat([head, value, Buffer.alloc((4 - (value.length % 4)) % 4)]);
}

function xorAddress(address: string, port: number): Buffer {
  const value = Buffer.alloc(8);
  value[1] = 0x01;
  value.writeUInt16BE(port ^ (COOKIE >>> 16), 2);
  value.writeUInt32BE((address.split('.').reduce((n, part) => n * 256 + Number(part), 0) ^ COOKIE) >>> 0, 4);
  return value;
}

/**
 * The inverse of xorAddress. A missing, short or non-IPv4 value gives null, which callers treat as
 * no peer.
 */
function readXorAddress(value: Buffer | undefined): { address: string; port: number } | null {
  if (!value || value.length < 8 || value[1] !== 0x01) return null;
  const n = (value.readUInt32BE(4) ^ COOKIE) >>> 0;
  return { address: [n >>> 24, (n >>> 16) & 255, (n >>> 8) & 255, n & 255].join('.'), port: value.readUInt16BE(2) ^ (COOKIE >>> 16) };
}

/** A message of `method`/`cls`, signed with `key` when given. */
function build(method: number, cls: number, id: Buffer, attrs: Buffer[], key?: Buffer): Buffer {
  const body = Buffer.concat(attrs);
  const head = Buffer.alloc(20);
  head.writeUInt16BE(method | cls, 0);
  // The 24 bytes are the integrity attribute, a 4-byte head and a 20-byte SHA-1. They must be in
  // the length before the hash is taken, because the hash covers this header.
  head.writeUInt16BE(body.length + (key ? 24 : 0), 2);
  head.writeUInt32BE(COOKIE, 4);
  id.copy(head, 8);
  const unsigned = Buffer.concat([head, body]);
  if (!key) return unsigned;
  return Buffer.concat([unsigned, attribute(ATTR.integrity, createHmac('sha1', key).update(unsigned).digest())]);
}

function signedBy(message: Message, key: Buffer): boolean {
  if (message.integrityAt === undefined) return false;
  // Works on a copy, since the next write would otherwise alter the received packet.
  const covered = Buffer.from(message.raw.subarray(0, message.integrityAt));
  // The sender hashed a header whose length ended with the integrity attribute, so that length is
  // rebuilt here whatever follows it: with integrity at byte 100 it becomes 104.
  covered.writeUInt16BE(message.integrityAt - 20 + 24, 2);
  return createHmac('sha1', key).update(covered).digest().equals(message.raw.subarray(message.integrityAt + 4, message.integrityAt + 24));
}

/**
 * One client socket's relay, found by the client's address and port. Permissions are held by peer
 * address alone, while a channel stands for one address and port.
 */
interface Allocation {
  uid: string;
  key: Buffer;
  client: RemoteInfo;
  relay: Socket;
  permissions: Set<string>;
  channels: Map<number, { address: string; port: number }>;
}

/** The machine's own address: the browsers gather candidates on it, not on loopback. */
function ownAddress(): string {
  for (const list of Object.values(networkInterfaces())) {
    for (const net of list ?? []) if (net.family === 'IPv4' && !net.internal) return net.address;
  }
  return '127.0.0.1';
}

export interface TurnRelay {
  /** The ICE_SERVERS setting that points at this relay. */
  url: string;
  /** Drops everything of `uid`'s allocations, both ways, until `restore`. */
  cut(uid: string): void;
  restore(uid: string): void;
  /** The accounts that hold allocations. */
  uids(): string[];
  /** How many packets were relayed for `uid` so far. */
  relayed(uid: string): number;
  close(): Promise<void>;
}

export async function startTurnRelay(secret: string): Promise<TurnRelay> {
  const host = ownAddress();
  const server = createSocket('udp4');
  const allocations = new Map<string, Allocation>();
  // Cuts and counts are kept by account, not by allocation, so both carry over when a client
  // allocates again from another port.
  const cutOff = new Set<string>();
  const counts = new Map<string, number>();
  const clientKey = (r: { address: string; port: number }) => `${r.address}:${r.port}`;
  // Decides and counts in one step, so it must be called once for a packet.
  const passing = (a: Allocation) => {
    if (cutOff.has(a.uid)) return false;
    counts.set(a.uid, (counts.get(a.uid) ?? 0) + 1);
    return true;
  };
  const reply = (to: RemoteInfo, packet: Buffer) => server.send(packet, to.port, to.address);
  const refuse = (to: RemoteInfo, m: Message, code: number, reason: string, extra: Buffer[] = []) => {
    // The code travels as hundreds and remainder: 437 becomes the bytes 4 and 37.
    const value = Buffer.concat([Buffer.from([0, 0, Math.floor(code / 100), code % 100]), Buffer.from(reason)]);
    reply(to, build(m.method, CLASS.error, m.id, [attribute(ATTR.errorCode, value), ...extra]));
  };

  const allocate = async (from: RemoteInfo, m: Message) => {
    const name = m.attrs.get(ATTR.username)?.toString();
    // A client's first request normally comes unsigned; the realm and nonce in this refusal are
    // what it needs to sign the next one.
    if (!name || m.integrityAt === undefined) {
      refuse(from, m, 401, 'Unauthorized', [attribute(ATTR.realm, Buffer.from(REALM)), attribute(ATTR.nonce, Buffer.from(NONCE))]);
      return;
    }
    // The password follows from the name and the shared secret, so no list of accounts is kept.
    const password = createHmac('sha1', secret).update(name).digest('base64');
    const key = createHash('md5').update(`${name}:${REALM}:${password}`).digest();
    if (!signedBy(m, key)) return refuse(from, m, 401, 'Unauthorized', [attribute(ATTR.realm, Buffer.from(REALM)), attribute(ATTR.nonce, Buffer.from(NONCE))]);
    // Everything after the first colon is the account: "1700000000:abc" gives "abc".
    const uid = name.slice(name.indexOf(':') + 1);
    // Silence rather than an error, so the client sees a dead network and not a refusal.
    if (cutOff.has(uid)) return;
    let a = allocations.get(clientKey(from));
    if (!a) {
      const relay = createSocket('udp4');
      // Port 0 lets the system pick a free one. The bind has to finish before the port is read for
      // the reply below.
      await new Promise<void>((resolve) => relay.bind(0, host, resolve));
      a = { uid, key, client: from, relay, permissions: new Set(), channels: new Map() };
      const owner = a;
      allocations.set(clientKey(from), owner);
      relay.on('message', (data, peer) => {
        // The permission is tested first, so packets from peers without one are not counted.
        if (!owner.permissions.has(peer.address) || !passing(owner)) return;
        // A peer with a bound channel gets the short 4-byte framing; one that matches by address
        // but not by port falls to the data indication.
        const channel = [...owner.channels].find(([, p]) => p.address === peer.address && p.port === peer.port)?.[0];
        if (channel !== undefined) {
          const head = Buffer.alloc(4);
          head.writeUInt16BE(channel, 0);
          head.writeUInt16BE(data.length, 2);
          reply(owner.client, Buffer.concat([head, data]));
        } else {
          reply(owner.client, build(METHOD.data, CLASS.indication, Buffer.from(Array.from({ length: 12 }, () => Math.floor(Math.random() * 256))), [attribute(ATTR.peer, xorAddress(peer.address, peer.port)), attribute(ATTR.data, data)]));
        }
      });
    }
    const port = a.relay.address().port;
    // The lifetime bytes 0x0258 are 600 seconds. The reply is signed with the key the request was
    // checked against.
    reply(from, build(METHOD.allocate, CLASS.success, m.id, [attribute(ATTR.relayed, xorAddress(host, port)), attribute(ATTR.mapped, xorAddress(from.address, from.port)), attribute(ATTR.lifetime, Buffer.from([0, 0, 0x02, 0x58]))], key));
  };

  server.on('message', (buf, from) => {
    const a = allocations.get(clientKey(from));
    // Runs before any parsing, so a cut client's refreshes and permission requests vanish along
    // with its media.
    if (a && !passing(a)) return;
    // Leading bits 01 mark channel data and 00 a STUN message, so the two share one socket.
    if ((buf[0] & 0xc0) === 0x40) {
      // Channel data: the channel number, the length, the peer's bytes.
      const peer = a?.channels.get(buf.readUInt16BE(0));
      // The declared length leaves out any padding after the data. An unbound channel number is
      // dropped without an answer.
      if (a && peer) a.relay.send(buf.subarray(4, 4 + buf.readUInt16BE(2)), peer.port, peer.address);
      return;
    }
    const m = parse(buf);
    if (!m) return;
    if (m.method === METHOD.binding && m.cls === CLASS.request) {
      reply(from, build(METHOD.binding, CLASS.success, m.id, [attribute(ATTR.mapped, xorAddress(from.address, from.port))]));
      return;
    }
    if (m.method === METHOD.allocate && m.cls === CLASS.request) {
      void allocate(from, m);
      return;
    }
    // From here on an allocation is required. Only requests are answered with an error;
    // indications expect no reply.
    if (!a) return m.cls === CLASS.request ? refuse(from, m, 437, 'Allocation Mismatch') : undefined;
    if (m.cls === CLASS.indication && m.method === METHOD.send) {
      const peer = readXorAddress(m.attrs.get(ATTR.peer));
      const data = m.attrs.get(ATTR.data);
      if (peer && data && a.permissions.has(peer.address)) a.relay.send(data, peer.port, peer.address);
      return;
    }
    if (m.cls !== CLASS.request) return;
    if (!signedBy(m, a.key)) return refuse(from, m, 401, 'Unauthorized', [attribute(ATTR.realm, Buffer.from(REALM)), attribute(ATTR.nonce, Buffer.from(NONCE))]);
    const peer = readXorAddress(m.attrs.get(ATTR.peer));
    if (m.method === METHOD.createPermission && peer) {
      a.permissions.add(peer.address);
    } else if (m.method === METHOD.channelBind && peer) {
      // Binding a channel also grants the permission; without it the relay's listener would drop
      // what the peer sends back.
      a.permissions.add(peer.address);
      a.channels.set(m.attrs.get(ATTR.channel)!.readUInt16BE(0), peer);
    } else if (m.method === METHOD.refresh) {
      const lifetime = m.attrs.get(ATTR.lifetime);
      // A lifetime of zero gives the allocation up. The reply below can still be signed, as the
      // local reference keeps the key after the map entry is gone.
      if (lifetime && lifetime.readUInt32BE(0) === 0) {
        a.relay.close();
        allocations.delete(clientKey(from));
      }
      reply(from, build(METHOD.refresh, CLASS.success, m.id, [attribute(ATTR.lifetime, lifetime ?? Buffer.from([0, 0, 0x02, 0x58]))], a.key));
      return;
    } else {
      return refuse(from, m, 400, 'Bad Request');
    }
    // Shared by permission and channel requests; a refresh has already replied with its lifetime.
    reply(from, build(m.method, CLASS.success, m.id, [], a.key));
  });

  await new Promise<void>((resolve) => server.bind(0, host, resolve));
  return {
    url: `turn:${host}:${server.address().port}?transport=udp`,
    cut: (uid) => void cutOff.add(uid),
    restore: (uid) => void cutOff.delete(uid),
    // An account can hold several allocations, one for each client port, and is listed once.
    uids: () => [...new Set([...allocations.values()].map((a) => a.uid))],
    relayed: (uid) => counts.get(uid) ?? 0,
    close: async () => {
      // The relay sockets are closed too, since an open socket would keep the process alive.
      for (const a of allocations.values()) a.relay.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
