import { createHash } from 'crypto';

import { accountScopedKey } from './account_scoped_key';

const nodeSha256Hex = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

describe('accountScopedKey', () => {
  it('hashes the compact JSON text of the two-element array', () => {
    expect(accountScopedKey('tamrik.price-alerts.v1', 'https://api.vimzu.example/api', 'u1')).toBe(
      `tamrik.price-alerts.v1.${nodeSha256Hex('["https://api.vimzu.example/api","u1"]')}`,
    );
  });

  it('escapes quotes and keeps non-ASCII as UTF-8, as JSON text does', () => {
    expect(accountScopedKey('p', 'http://10.0.2.2:8790/api', 'a"b\\김')).toBe(
      `p.${nodeSha256Hex('["http://10.0.2.2:8790/api","a\\"b\\\\김"]')}`,
    );
  });

  it('keeps backends and accounts apart even where plain joining would collide', () => {
    const keys = [
      accountScopedKey('p', 'https://a.example/api', 'b,c'),
      accountScopedKey('p', 'https://a.example/api,b', 'c'),
      accountScopedKey('p', 'https://a.example/api', 'bc'),
    ];
    expect(new Set(keys).size).toBe(3);
  });
});
