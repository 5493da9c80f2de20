// Writes a fresh stand-in key pair and prints its public half, which the local
// web build takes as the server's public key.
import { writePeerKeyPair } from '../test/peers/keyPair';

process.stdout.write(writePeerKeyPair().publicKeyPem);
