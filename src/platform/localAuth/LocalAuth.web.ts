/*
 * Registers a WebAuthn platform credential per user and later confirms the device's owner with it,
 * checking the answer in the page itself instead of on a server. Enrolment asks the browser for a
 * credential and writes its id, with the public key and algorithm when available, to storage under
 * the user's key. Confirmation reads that entry back, sends a fresh challenge to the authenticator
 * and accepts the answer only after its credential id, flags, relying party and client data have
 * been compared, with the signature last. Enrolment must therefore come first, in the same
 * storage. Failures during the WebAuthn exchange become plain results, not exceptions.
 */
import { debugLog, errorTypeName } from '@/core/log';
import { type LocalAuth, type LocalAuthOutcome } from './LocalAuth';

/** The parts of WebAuthn this layer uses; a test gives a software authenticator. */
export interface WebAuthnApi {
  /**
   * Answers are typed unknown: callers cast them to partial shapes and test the fields they need.
   */
  create(options: CredentialCreationOptions): Promise<unknown>;
  get(options: CredentialRequestOptions): Promise<unknown>;
  platformAuthenticatorAvailable(): Promise<boolean>;
}

type KeyValue = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export interface WebLocalAuthDeps {
  /** null when the browser has no WebAuthn, or the page is not a secure context. */
  webAuthn: WebAuthnApi | null;
  /** Where each user's credential is kept; apart from the preference store, so a logout keeps it. */
  storage: KeyValue;
  /** The page's origin, which the authenticator signs into its answer. */
  origin: string;
}

/** A user's registered credential: its id and, where the browser gives it, its public key. */
interface StoredCredential {
  /**
   * Unpadded base64url of the raw id, since the entry is stored as JSON text.
   */
  id: string;
  publicKey?: string;
  /**
   * The COSE number of the key's algorithm; enrolment writes it together with publicKey or leaves
   * both out.
   */
  alg?: number;
}

/**
 * Part of each stored key: changing it would leave existing credentials unfound, and users would
 * count as not enrolled.
 */
const STORAGE_PREFIX = 'orvane.localAuth.';
const TIMEOUT_MS = 60_000;
const ES256 = -7;
const RS256 = -257;
// Authenticator data flags: user present, user verified.
const FLAG_UP = 0x01;
const FLAG_UV = 0x04;

/**
 * Runs for every WebLocalAuth, even when a test supplies all the dependencies, so globals missing
 * outside a browser must not throw here.
 */
function browserDeps(): WebLocalAuthDeps {
  const g = globalThis as typeof globalThis & { PublicKeyCredential?: typeof PublicKeyCredential };
  const credentials = g.navigator?.credentials;
  const usable =
    typeof g.PublicKeyCredential === 'function' &&
    typeof credentials?.create === 'function' &&
    g.isSecureContext === true;
  return {
    webAuthn: usable
      ? {
          // Wrapped in arrows so that the browser methods keep credentials as their receiver;
          // called detached, they throw.
          create: (options) => credentials.create(options),
          get: (options) => credentials.get(options),
          platformAuthenticatorAvailable: () =>
            g.PublicKeyCredential!.isUserVerifyingPlatformAuthenticatorAvailable(),
        }
      : null,
    storage: g.localStorage,
    origin: g.location?.origin ?? '',
  };
}

/**
 * Base64url without padding, the form in which browsers write the challenge into the client data,
 * so both can be compared as text. The bytes fb ff give +/8= in plain base64 and -_8 here.
 */
function toBase64Url(bytes: ArrayBuffer | Uint8Array): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  let binary = '';
  for (const byte of view) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  // Restores the padding atob may need: 22 characters get two signs, 43 get one. The outer
  // remainder turns 4 into 0 when the length is already a multiple of four.
  const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

/**
 * Gives bytes for a buffer or a view and null for anything else, so a missing field is caught by a
 * null check. A view is copied by its offset and length, because its buffer may hold more than the
 * view shows.
 */
function bytesOf(value: unknown): Uint8Array<ArrayBuffer> | null {
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (ArrayBuffer.isView(value)) {
    return new Uint8Array(
      value.buffer.slice(value.byteOffset, value.byteOffset + value.byteLength) as ArrayBuffer,
    );
  }
  return null;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

/** An ECDSA signature as authenticators give it (DER) in the r‖s form WebCrypto verifies. */
export function derToRawSignature(der: Uint8Array, size = 32): Uint8Array<ArrayBuffer> | null {
  if (der[0] !== 0x30) return null;
  let at = 2;
  // With the top bit set, the low seven bits count the length bytes that follow: 0x81 means one
  // more, so the first integer starts at 3 instead of 2.
  if (der[1] & 0x80) at = 2 + (der[1] & 0x7f);
  const raw = new Uint8Array(size * 2);
  for (let part = 0; part < 2; part++) {
    if (der[at] !== 0x02) return null;
    const length = der[at + 1];
    let value = der.subarray(at + 2, at + 2 + length);
    // DER puts a zero before an integer whose top bit is set, so a 32-byte value can arrive as 33.
    // Only that surplus is dropped; a value still too long is refused below.
    while (value.length > size && value[0] === 0) value = value.subarray(1);
    if (value.length > size) return null;
    // Right-aligned, because DER omits leading zeros: a 31-byte r starts at offset 1, a 31-byte s
    // at 33.
    raw.set(value, part * size + (size - value.length));
    at += 2 + length;
  }
  return raw;
}

async function signatureHolds(
  stored: StoredCredential,
  authenticatorData: Uint8Array<ArrayBuffer>,
  clientDataJSON: Uint8Array<ArrayBuffer>,
  signature: Uint8Array<ArrayBuffer>,
): Promise<boolean> {
  if (!stored.publicKey) return true; // the browser gave no key at registration; the other checks stand
  const clientHash = new Uint8Array(await crypto.subtle.digest('SHA-256', clientDataJSON));
  // The authenticator signs its data followed by the SHA-256 of the client data. Verify hashes
  // this whole sequence itself, so it is passed on unhashed.
  const signed = new Uint8Array(authenticatorData.length + clientHash.length);
  signed.set(authenticatorData);
  signed.set(clientHash, authenticatorData.length);
  const spki = fromBase64Url(stored.publicKey);
  if (stored.alg === ES256) {
    const key = await crypto.subtle.importKey('spki', spki, { name: 'ECDSA', namedCurve: 'P-256' }, false, [
      'verify',
    ]);
    const raw = derToRawSignature(signature);
    return raw !== null && crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, raw, signed);
  }
  if (stored.alg === RS256) {
    const key = await crypto.subtle.importKey(
      'spki',
      spki,
      { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' },
      false,
      ['verify'],
    );
    // An RSA signature is a single block and needs no unpacking from DER.
    return crypto.subtle.verify('RSASSA-PKCS1-v1_5', key, signature, signed);
  }
  return false;
}

/**
 * The browser: a platform credential (the device's fingerprint, face or screen lock behind WebAuthn)
 * registered at an online sign-in, kept per user id, and asked for again to confirm. Without WebAuthn
 * every confirmation is refused as unavailable.
 */
export class WebLocalAuth implements LocalAuth {
  private readonly deps: WebLocalAuthDeps;

  constructor(deps?: Partial<WebLocalAuthDeps>) {
    // Given fields win over the browser's, an explicit null for webAuthn included.
    this.deps = { ...browserDeps(), ...deps };
  }

  async enrol(userId: string): Promise<boolean> {
    const { webAuthn } = this.deps;
    if (!webAuthn || !userId) return false;
    try {
      // Checked before anything else is asked, so a user already registered here sees no new
      // prompt and keeps the same credential.
      if (this.read(userId)) return true;
      if (!(await webAuthn.platformAuthenticatorAvailable())) return false;
      const credential = (await webAuthn.create({
        publicKey: {
          challenge: randomBytes(32),
          rp: { name: 'Orvane' },
          // a random handle: the authenticator need not learn the user id from it
          user: { id: randomBytes(16), name: userId, displayName: userId },
          pubKeyCredParams: [
            { type: 'public-key', alg: ES256 },
            { type: 'public-key', alg: RS256 },
          ],
          authenticatorSelection: {
            authenticatorAttachment: 'platform',
            userVerification: 'required',
            residentKey: 'discouraged',
            requireResidentKey: false,
          },
          attestation: 'none',
          timeout: TIMEOUT_MS,
        },
      })) as { rawId?: unknown; response?: Partial<AuthenticatorAttestationResponse> } | null;
      const rawId = bytesOf(credential?.rawId);
      if (!credential || !rawId) return false;
      // Both getters may be absent in a browser, hence the optional calls; call passes the
      // response on as their receiver.
      const publicKey = bytesOf(credential.response?.getPublicKey?.call(credential.response));
      const alg = credential.response?.getPublicKeyAlgorithm?.call(credential.response);
      const stored: StoredCredential = { id: toBase64Url(rawId) };
      if (publicKey && alg !== undefined) Object.assign(stored, { publicKey: toBase64Url(publicKey), alg });
      // A storage that refuses the write throws into the catch below, and enrolment answers false.
      this.deps.storage.setItem(this.keyOf(userId), JSON.stringify(stored));
      return true;
    } catch (error) {
      debugLog(`Platform credential not registered: ${errorTypeName(error)}`);
      return false;
    }
  }

  async confirm(userId: string, _reason?: string): Promise<LocalAuthOutcome> {
    const { webAuthn } = this.deps;
    if (!webAuthn) return { ok: false, reason: 'unavailable' };
    const stored = this.read(userId);
    if (!stored) return { ok: false, reason: 'notEnrolled' };
    try {
      // New for each confirmation, so an answer recorded from an earlier one does not match.
      const challenge = randomBytes(32);
      const credentialId = fromBase64Url(stored.id);
      const assertion = (await webAuthn.get({
        publicKey: {
          challenge,
          allowCredentials: [{ type: 'public-key', id: credentialId, transports: ['internal'] }],
          userVerification: 'required',
          timeout: TIMEOUT_MS,
        },
      })) as { rawId?: unknown; response?: Partial<AuthenticatorAssertionResponse> } | null;
      // Awaited inside the try, so client data that is no JSON, or a key that cannot be imported,
      // ends as failed and does not reject.
      const ok = assertion ? await this.verifies(assertion, credentialId, challenge, stored) : false;
      return ok ? { ok: true } : { ok: false, reason: 'failed' };
    } catch (error) {
      debugLog(`Device owner not confirmed: ${errorTypeName(error)}`);
      // A prompt the user closes also lands here: browsers report it with the same error as a
      // time-out, so it cannot be told apart as cancelled.
      return { ok: false, reason: 'failed' };
    }
  }

  private async verifies(
    assertion: { rawId?: unknown; response?: Partial<AuthenticatorAssertionResponse> },
    credentialId: Uint8Array,
    challenge: Uint8Array,
    stored: StoredCredential,
  ): Promise<boolean> {
    const rawId = bytesOf(assertion.rawId);
    const authenticatorData = bytesOf(assertion.response?.authenticatorData);
    const clientDataJSON = bytesOf(assertion.response?.clientDataJSON);
    const signature = bytesOf(assertion.response?.signature);
    if (!rawId || !authenticatorData || !clientDataJSON || !signature) return false;
    // 37 bytes are the fixed start of authenticator data: 32 of relying party hash, one of flags,
    // four of counter. The reads below rely on that length.
    if (!sameBytes(rawId, credentialId) || authenticatorData.length < 37) return false;

    const flags = authenticatorData[32];
    // Both bits are needed: 0x05 passes, while 0x01 means someone was there but was not verified.
    if (!(flags & FLAG_UP) || !(flags & FLAG_UV)) return false;
    // Enrolment names no relying party id, so the browser takes the page's hostname; its hash must
    // match the first 32 bytes.
    const rpId = new URL(this.deps.origin).hostname;
    const rpIdHash = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(rpId)));
    if (!sameBytes(authenticatorData.subarray(0, 32), rpIdHash)) return false;

    const clientData = JSON.parse(new TextDecoder().decode(clientDataJSON)) as Record<string, unknown>;
    // Tells a sign-in answer from a registration one, whose type is webauthn.create.
    if (clientData.type !== 'webauthn.get') return false;
    if (clientData.challenge !== toBase64Url(challenge)) return false;
    if (clientData.origin !== this.deps.origin) return false;
    return signatureHolds(stored, authenticatorData, clientDataJSON, signature);
  }

  // user ids come from the server: encoded before they become part of a storage key
  private keyOf(userId: string): string {
    return STORAGE_PREFIX + encodeURIComponent(userId);
  }

  /**
   * A missing, unparsable or id-less entry reads as null, so confirm answers notEnrolled and the
   * next enrol can register anew and overwrite it.
   */
  private read(userId: string): StoredCredential | null {
    const text = this.deps.storage.getItem(this.keyOf(userId));
    if (!text) return null;
    try {
      const value = JSON.parse(text) as Partial<StoredCredential>;
      return typeof value.id === 'string' && value.id !== '' ? (value as StoredCredential) : null;
    } catch {
      return null;
    }
  }
}
