/*
 * Runs WebLocalAuth against a software authenticator that makes real P-256 keys and signs real
 * answers, so the verification code is tested with genuine cryptography. Each test starts with a
 * new authenticator, an empty in-memory storage and a WebLocalAuth wired to both. The usual path
 * is enrol, which stores a credential, then confirm, which asks the authenticator for a signed
 * answer and checks it. Refusal cases enrol first and only then distort the answer. The last group
 * feeds hand-written DER bytes straight to the signature converter.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { derToRawSignature, type WebAuthnApi, WebLocalAuth } from './LocalAuth.web';

/**
 * Serves as the page's origin and as the authenticator's default, so the origin and relying party
 * checks agree unless a case overrides one of them.
 */
const ORIGIN = 'https://orvane.example';

class MemoryStorage {
  readonly values = new Map<string, string>();
  getItem(key: string) {
    // Answers null for a missing key as the browser's Storage does; WebLocalAuth takes that as no
    // credential.
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.values.set(key, value);
  }
  removeItem(key: string) {
    this.values.delete(key);
  }
}

const b64url = (bytes: Uint8Array) =>
  Buffer.from(bytes).toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

/** r‖s as WebCrypto signs, in the DER form authenticators send. */
function rawToDer(raw: Uint8Array): Uint8Array {
  // Encodes one half as a DER integer: leading zeros go, though the last byte stays even when
  // zero, and a zero is put in front when the top bit is set, because DER integers are signed. A
  // half ending in 00 81 becomes 02 02 00 81.
  const part = (bytes: Uint8Array) => {
    let start = 0;
    while (start < bytes.length - 1 && bytes[start] === 0) start++;
    const trimmed = bytes.subarray(start);
    const padded = trimmed[0] & 0x80 ? Uint8Array.from([0, ...trimmed]) : trimmed;
    return [0x02, padded.length, ...padded];
  };
  const body = [...part(raw.subarray(0, 32)), ...part(raw.subarray(32))];
  // A part takes at most 2 + 33 bytes, so the body is at most 70 and its length fits the one-byte
  // form, which ends at 127.
  return Uint8Array.from([0x30, body.length, ...body]);
}

/**
 * Each field distorts one aspect of the sign-in answer; a field left out keeps the correct value,
 * so a case fails for its own reason alone.
 */
interface Tamper {
  flags?: number;
  challenge?: string;
  origin?: string;
  type?: string;
  rpId?: string;
  rawId?: Uint8Array;
  badSignature?: boolean;
  refuse?: Error;
}

/** A software platform authenticator: real ECDSA P-256 keys and signatures, answers that can be tampered with. */
class SoftwareAuthenticator implements WebAuthnApi {
  available = true;
  created = 0;
  tamper: Tamper = {};
  private keys = new Map<string, CryptoKeyPair>();
  lastCreate: CredentialCreationOptions | undefined;
  lastGet: CredentialRequestOptions | undefined;

  async platformAuthenticatorAvailable() {
    return this.available;
  }

  async create(options: CredentialCreationOptions) {
    this.lastCreate = options;
    this.created++;
    const pair = (await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, [
      'sign',
      'verify',
    ])) as CryptoKeyPair;
    const rawId = crypto.getRandomValues(new Uint8Array(16));
    // Keyed by text because a Map compares byte arrays by identity, and the id comes back later as
    // a different array.
    this.keys.set(b64url(rawId), pair);
    const spki = await crypto.subtle.exportKey('spki', pair.publicKey);
    return {
      rawId: rawId.buffer,
      response: { getPublicKey: () => spki, getPublicKeyAlgorithm: () => -7 },
    };
  }

  async get(options: CredentialRequestOptions) {
    this.lastGet = options;
    const t = this.tamper;
    if (t.refuse) throw t.refuse;
    const allowed = options.publicKey!.allowCredentials![0].id as Uint8Array;
    const pair = this.keys.get(b64url(allowed));
    // An id this authenticator never issued is rejected with NotAllowedError, the error browsers
    // use for it.
    if (!pair) throw new DOMException('No such credential', 'NotAllowedError');
    const rpIdHash = new Uint8Array(
      await crypto.subtle.digest('SHA-256', new TextEncoder().encode(t.rpId ?? new URL(ORIGIN).hostname)),
    );
    // 32 hash bytes, one flags byte and a four-byte counter make 37, exactly the shortest length
    // WebLocalAuth accepts. The default flags 0x05 are user present (0x01) plus user verified
    // (0x04).
    const authenticatorData = Uint8Array.from([...rpIdHash, t.flags ?? 0x05, 0, 0, 0, 1]);
    const challenge = t.challenge ?? b64url(options.publicKey!.challenge as Uint8Array);
    const clientDataJSON = new TextEncoder().encode(
      JSON.stringify({ type: t.type ?? 'webauthn.get', challenge, origin: t.origin ?? ORIGIN }),
    );
    const clientHash = new Uint8Array(await crypto.subtle.digest('SHA-256', clientDataJSON));
    // Distorted fields are already in place when the signature is made, so it is valid over them.
    // The flags, challenge, origin, type and relying party cases can therefore be refused only by
    // their own checks, not by the signature.
    const signed = Uint8Array.from([...authenticatorData, ...clientHash]);
    const raw = new Uint8Array(
      await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, pair.privateKey, signed),
    );
    // Flipped after signing, inside r, so the answer stays well formed and just the signature
    // check can reject it.
    if (t.badSignature) raw[5] ^= 0xff;
    return {
      rawId: (t.rawId ?? allowed).slice().buffer,
      response: {
        authenticatorData: authenticatorData.buffer,
        clientDataJSON: clientDataJSON.buffer,
        signature: rawToDer(raw).slice().buffer,
      },
    };
  }
}

let authenticator: SoftwareAuthenticator;
let storage: MemoryStorage;
let auth: WebLocalAuth;

beforeEach(() => {
  authenticator = new SoftwareAuthenticator();
  storage = new MemoryStorage();
  auth = new WebLocalAuth({ webAuthn: authenticator, storage, origin: ORIGIN });
});

describe('WebLocalAuth', () => {
  it('registers a platform credential that needs user verification, then confirms the same user with it', async () => {
    expect(await auth.enrol('MHPUN000DEO')).toBe(true);
    const selection = authenticator.lastCreate!.publicKey!.authenticatorSelection!;
    expect(selection).toMatchObject({ authenticatorAttachment: 'platform', userVerification: 'required' });
    expect(await auth.confirm('MHPUN000DEO', 'Confirm it is you')).toEqual({ ok: true });
    expect(authenticator.lastGet!.publicKey!.userVerification).toBe('required');
  });

  // The second enrol finds the stored entry and returns before reaching create, so the counter
  // stays at 1 until another user enrols.
  it('registers once per user: a later online sign-in keeps the credential', async () => {
    await auth.enrol('MHPUN000DEO');
    await auth.enrol('MHPUN000DEO');
    expect(authenticator.created).toBe(1);
    await auth.enrol('MHPUN000WIC');
    expect(authenticator.created).toBe(2);
  });

  it('keeps each user under an encoded key, apart from the preference entries', async () => {
    await auth.enrol('A/B C');
    expect([...storage.values.keys()]).toEqual(['orvane.localAuth.A%2FB%20C']);
  });

  it('refuses a user who never registered on this device', async () => {
    await auth.enrol('MHPUN000DEO');
    expect(await auth.confirm('MHPUN000WIC', 'x')).toEqual({ ok: false, reason: 'notEnrolled' });
  });

  // Each row is one distortion of an otherwise good answer. Flags 0x01 lack the verified bit and
  // 0x04 the present bit, so both bits are shown to be required. The last row makes the prompt
  // itself throw, which ends in the same outcome.
  it.each<[string, Tamper]>([
    ['a signature that does not hold', { badSignature: true }],
    ['no user verification (present only)', { flags: 0x01 }],
    ['no user presence', { flags: 0x04 }],
    ['another challenge', { challenge: 'b3RoZXI' }],
    ['another origin', { origin: 'https://evil.example' }],
    ['a registration answer instead of a sign-in one', { type: 'webauthn.create' }],
    ['another relying party', { rpId: 'evil.example' }],
    ['another credential', { rawId: new Uint8Array(16) }],
    ['a refused prompt', { refuse: new DOMException('The user said no', 'NotAllowedError') }],
  ])('refuses %s', async (_case, tamper) => {
    await auth.enrol('MHPUN000DEO');
    // Set after enrolment, so the stored credential is sound and only the confirmation is
    // affected.
    authenticator.tamper = tamper;
    expect(await auth.confirm('MHPUN000DEO', 'x')).toEqual({ ok: false, reason: 'failed' });
  });

  // An explicit null overrides whatever the browser would supply, and confirm answers before it
  // looks into the storage.
  it('without WebAuthn registers nothing and refuses clearly', async () => {
    const none = new WebLocalAuth({ webAuthn: null, storage, origin: ORIGIN });
    expect(await none.enrol('MHPUN000DEO')).toBe(false);
    expect(await none.confirm('MHPUN000DEO', 'x')).toEqual({ ok: false, reason: 'unavailable' });
  });

  // Here WebAuthn exists but has no authenticator to use: enrol stops before create and stores
  // nothing, so confirm answers notEnrolled, not unavailable.
  it('without a platform authenticator registers nothing', async () => {
    authenticator.available = false;
    expect(await auth.enrol('MHPUN000DEO')).toBe(false);
    expect(authenticator.created).toBe(0);
    expect(await auth.confirm('MHPUN000DEO', 'x')).toEqual({ ok: false, reason: 'notEnrolled' });
  });

  it('a broken stored entry counts as not registered', async () => {
    storage.setItem('orvane.localAuth.MHPUN000DEO', '{not json');
    expect(await auth.confirm('MHPUN000DEO', 'x')).toEqual({ ok: false, reason: 'notEnrolled' });
  });
});

describe('derToRawSignature', () => {
  it('drops the sign byte of a part and pads a short part to 32 bytes', () => {
    // Two integers of two bytes each, 00 81 and 01 02. Each is right-aligned in its 32-byte half:
    // the first fills raw[30] and raw[31], the second raw[62] and raw[63]. The sign byte thus
    // lands where padding would be zero anyway.
    const der = [0x30, 0x08, 0x02, 0x02, 0x00, 0x81, 0x02, 0x02, 0x01, 0x02];
    const raw = derToRawSignature(Uint8Array.from(der))!;
    expect(raw.length).toBe(64);
    expect(raw[31]).toBe(0x81);
    expect([raw[62], raw[63]]).toEqual([0x01, 0x02]);
    expect(raw.subarray(0, 31).every((b) => b === 0)).toBe(true);
  });

  it('refuses what is not a DER sequence', () => {
    // 0x31 is the DER tag of a set, not the 0x30 of a sequence, so the first byte already decides.
    expect(derToRawSignature(Uint8Array.from([0x31, 0x00]))).toBeNull();
  });
});
