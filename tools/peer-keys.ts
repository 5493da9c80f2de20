// Prints the stand-in's public key, which the local web build takes as the
// server's public key; the pair is made on first use and kept (git-ignored),
// so builds and stand-ins started at different times agree.
import { loadPeerKeyPair } from '../test/peers/keyPair';

process.stdout.write(loadPeerKeyPair().publicKeyPem);
