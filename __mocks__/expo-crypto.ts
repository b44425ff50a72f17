// The native module is absent under Jest (randomUUID answers undefined); serve the same calls from
// Node's crypto, so that tests get real UUIDs, random bytes and digests.
import * as nodeCrypto from 'node:crypto';

const actual = jest.requireActual('expo-crypto');

const nodeAlgorithms: Record<string, string> = {
  'SHA-1': 'sha1',
  'SHA-256': 'sha256',
  'SHA-384': 'sha384',
  'SHA-512': 'sha512',
  MD2: 'md2',
  MD4: 'md4',
  MD5: 'md5',
};

function nodeAlgorithm(algorithm: string): string {
  const name = nodeAlgorithms[algorithm];
  if (name === undefined) throw new Error(`expo-crypto mock: unknown algorithm ${algorithm}`);
  return name;
}

module.exports = {
  ...actual,
  __esModule: true,
  randomUUID: jest.fn(() => nodeCrypto.randomUUID()),
  getRandomBytes: jest.fn((count: number) => new Uint8Array(nodeCrypto.randomBytes(count))),
  getRandomBytesAsync: jest.fn(async (count: number) => new Uint8Array(nodeCrypto.randomBytes(count))),
  getRandomValues: jest.fn(<T extends NodeJS.TypedArray>(array: T): T => nodeCrypto.getRandomValues(array)),
  digestStringAsync: jest.fn(
    async (algorithm: string, data: string, options?: { encoding?: 'hex' | 'base64' }) =>
      nodeCrypto
        .createHash(nodeAlgorithm(algorithm))
        .update(data, 'utf8')
        .digest(options?.encoding ?? 'hex'),
  ),
};
