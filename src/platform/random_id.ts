// Random ids from [A-Za-z0-9], drawn with the platform's cryptographic random
// source: document ids (20 characters, about 119 bits) and local account ids
// (28 characters, as the cloud's).
const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
// Largest multiple of 62 below 256: bytes at or above it are dropped so every character is equally likely.
const limit = 256 - (256 % alphabet.length);

export function randomId(length: number): string {
  let id = '';
  while (id.length < length) {
    for (const b of crypto.getRandomValues(new Uint8Array(length * 2))) {
      if (b < limit && id.length < length) id += alphabet[b % alphabet.length];
    }
  }
  return id;
}

/** A document id, like the cloud store's generated ones. */
export const autoId = (): string => randomId(20);
