/*
 * Makes a fresh RS256 key pair and returns its public half for publishing, together with a
 * function that signs with the private half, which stays inside the closure.
 */
import { calculateJwkThumbprint, exportJWK, generateKeyPair, SignJWT, type JWK } from 'jose';

/** The directory's signing key, made at each start of the stand-in. */
export interface DirectoryKeys {
  kid: string;
  publicJwk: JWK;
  sign(claims: Record<string, unknown>, expiresAt: number): Promise<string>;
}

export async function createDirectoryKeys(): Promise<DirectoryKeys> {
  const { privateKey, publicKey } = await generateKeyPair('RS256', { extractable: true });
  const publicJwk = await exportJWK(publicKey);
  const kid = await calculateJwkThumbprint(publicJwk);
  return {
    kid,
    publicJwk: { ...publicJwk, kid, alg: 'RS256', use: 'sig' },
    // Takes milliseconds, while `exp` counts whole seconds: 1700000000900 becomes 1700000000.
    // Other time claims are up to the caller.
    sign: (claims, expiresAt) =>
      new SignJWT(claims)
        .setProtectedHeader({ alg: 'RS256', kid, typ: 'JWT' })
        .setExpirationTime(Math.floor(expiresAt / 1000))
        .sign(privateKey),
  };
}
