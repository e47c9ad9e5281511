import {
  profileBioError,
  profileHandleError,
  profileNameError,
  profileWebsiteError,
  profileWebsiteToSave,
} from './profile_form_rules';

describe('profile form rules', () => {
  it.each([
    [profileNameError, 'a'.repeat(80), true],
    [profileNameError, 'a'.repeat(81), false],
    [profileNameError, '   ', false],
    [profileNameError, 'ab\u0007', false],
    [profileHandleError, '', true],
    [profileHandleError, '@Zelk_Daily ', true],
    [profileHandleError, 'ab', false],
    [profileHandleError, 'a-b-c', false],
    [profileHandleError, 'a'.repeat(25), false],
    [profileBioError, `${'a'.repeat(150)}\n\t${'b'.repeat(8)}`, true],
    [profileBioError, 'a'.repeat(161), false],
    [profileBioError, 'ring\u0007', false],
    [profileWebsiteError, '', true],
    [profileWebsiteError, 'zelk.example', true],
    [profileWebsiteError, 'zelk example', false],
    [profileWebsiteError, 'https://user@zelk.example', false],
  ])('%p accepts %j: %p', (rule, text, accepted) => {
    expect(rule(text) === null).toBe(accepted);
  });

  it.each([
    ['', null],
    ['  ', null],
    ['zelk.example/me', 'https://zelk.example/me'],
    ['http://zelk.example/', 'http://zelk.example/'],
  ])('saves the website %j as %j', (text, saved) => {
    expect(profileWebsiteToSave(text)).toBe(saved);
  });
});
