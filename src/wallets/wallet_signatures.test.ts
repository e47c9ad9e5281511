import { hexToBytes, utf8ToBytes } from '@noble/hashes/utils';

import { ed25519Verifies, personalSignDigest, personalSignSigner } from './wallet_signatures';

const helloWorld =
  '0xa461f509887bd19e312c0c58467ce8ff8e300d3c1a90b608a760c5b80318eaf15fe57c96f9175d6cd4daad4663763baa7e78836e067d0163e9a2ccf2ff753f5b1b';

describe('personal_sign signatures', () => {
  // Published pairs: the Hardhat first account signing "hello world", and a library fixture
  // that also gives the prefixed digest of "message".
  it.each([
    ['hello world', helloWorld, '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266'],
    [
      'message',
      '0x0c3c4d7e3f0966028cbe45bc09288c4738286f335583cab472a1cc3017d6bf4122df4c555edc94ca323f5d9a5601cc7e5d7d68f781770453f1a0079f9644dbb81c',
      '0x31ea8795ee32d782c8ff41a5c68dcbf0f5b27f6d',
    ],
  ])('recovers the signer of %j', (message, signature, address) => {
    expect(personalSignSigner(utf8ToBytes(message), signature)).toBe(address);
  });

  it('hashes the EIP-191 prefix with the byte length', () => {
    expect(personalSignDigest(utf8ToBytes('message'))).toEqual(
      hexToBytes('7f6c0e5c497ded52462ec18daeb1c94cefa11cd6949ebdb7074b2a32cac13fba'),
    );
  });

  it.each([
    ['another message', 'hello world!', helloWorld],
    ['129 hex digits', 'hello world', helloWorld.slice(0, -1)],
    ['no 0x', 'hello world', `00${helloWorld.slice(2)}`],
    ['a recovery byte of 29', 'hello world', `${helloWorld.slice(0, -2)}1d`],
    ['r of zero', 'hello world', `0x${'0'.repeat(64)}${helloWorld.slice(66)}`],
  ])('names no signer, or another one, for %s', (_, message, signature) => {
    expect(personalSignSigner(utf8ToBytes(message), signature)).not.toBe(
      '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266',
    );
  });
});

describe('Ed25519 verification', () => {
  // The first three test vectors of RFC 8032, section 7.1.
  const vectors = [
    [
      'd75a980182b10ab7d54bfed3c964073a0ee172f3daa62325af021a68f707511a',
      '',
      'e5564300c360ac729086e2cc806e828a84877f1eb8e5d974d873e065224901555fb8821590a33bacc61e39701cf9b46bd25bf5f0595bbe24655141438e7a100b',
    ],
    [
      '3d4017c3e843895a92b70aa74d1b7ebc9c982ccf2ec4968cc0cd55f12af4660c',
      '72',
      '92a009a9f0d4cab8720e820b5f642540a2b27b5416503f8fb3762223ebdb69da085ac1e43e15996e458f3613d0f11d8c387b2eaeb4302aeeb00d291612bb0c00',
    ],
    [
      'fc51cd8e6218a1a38da47ed00230f0580816ed13ba3303ac5deb911548908025',
      'af82',
      '6291d657deec24024827e69c3abe01a30ce548a284743a445e3680d7db5ac3ac18ff9b538d16f290ae67f760984dc6594a7c15e9716ed28dc027beceea1ec40a',
    ],
  ] as const;

  it.each(vectors)('verifies the vector of key %s', (key, message, signature) => {
    expect(ed25519Verifies(hexToBytes(signature), hexToBytes(message), hexToBytes(key))).toBe(true);
  });

  it.each(vectors)('refuses a flipped bit under key %s', (key, message, signature) => {
    const spoiled = hexToBytes(signature);
    spoiled[10] = spoiled[10]! ^ 1;
    expect(ed25519Verifies(spoiled, hexToBytes(message), hexToBytes(key))).toBe(false);
    expect(ed25519Verifies(spoiled.subarray(0, 63), hexToBytes(message), hexToBytes(key))).toBe(
      false,
    );
  });
});
