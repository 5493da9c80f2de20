import { generateKeyPairSync } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import * as path from 'node:path';
import forge from 'node-forge';

/** The stand-in cloud's RSA key pair, in PEM; the app encrypts passwords with the public half. */
export interface PeerKeyPair {
  publicKeyPem: string;
  privateKeyPem: string;
}

/** Where a web build and the stand-ins that serve it share one pair. */
export const PEER_KEY_FILE = path.resolve(__dirname, '.generated', 'peer-key.json');

export function generatePeerKeyPair(): PeerKeyPair {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicExponent: 65537,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  return { publicKeyPem: publicKey.trim(), privateKeyPem: privateKey };
}

/** Writes a fresh pair for the next build and stand-in start. */
export function writePeerKeyPair(file = PEER_KEY_FILE): PeerKeyPair {
  const pair = generatePeerKeyPair();
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify(pair), { mode: 0o600 });
  return pair;
}

/** The pair the web build was made with; made and kept when there is none yet. */
export function loadPeerKeyPair(file = PEER_KEY_FILE): PeerKeyPair {
  if (!existsSync(file)) return writePeerKeyPair(file);
  return JSON.parse(readFileSync(file, 'utf8')) as PeerKeyPair;
}

/**
 * Decrypts a password the app sent (Base64 of an RSAES-PKCS1-v1_5 block).
 * Node's own crypto refuses this padding for decryption, hence forge.
 * Undefined when the text is not such a block for this key.
 */
export function decryptPassword(pair: PeerKeyPair, base64: unknown): string | undefined {
  if (typeof base64 !== 'string' || base64 === '') return undefined;
  try {
    const key = forge.pki.privateKeyFromPem(pair.privateKeyPem);
    const plain = key.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5');
    return forge.util.decodeUtf8(plain);
  } catch {
    return undefined;
  }
}
