// Document ids: 20 characters from [A-Za-z0-9], drawn with the platform's
// cryptographic random source (about 119 bits).
const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
// Largest multiple of 62 below 256: bytes at or above it are dropped so every character is equally likely.
const limit = 256 - (256 % alphabet.length);

export function autoId(): string {
  let id = '';
  while (id.length < 20) {
    const bytes = crypto.getRandomValues(new Uint8Array(40));
    for (const b of bytes) {
      if (b < limit && id.length < 20) id += alphabet[b % alphabet.length];
    }
  }
  return id;
}
