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
    // A right-to-left override makes "ad\u202Enimgpj.exe" read as "adexe.jpgmin".
    [profileNameError, 'ad\u202Enimgpj.exe', false],
    [profileNameError, 'a\u2066b', false], // an isolate reorders text as well
    [profileNameError, 'a\u0085b', false], // a control character above 127
    [profileNameError, '김다은 🇰🇷', true],
    [profileHandleError, '', true],
    [profileHandleError, '@Zelk_Daily ', true],
    [profileHandleError, 'ab', false],
    [profileHandleError, 'a-b-c', false],
    [profileHandleError, 'a'.repeat(25), false],
    [profileHandleError, '한글!!', false],
    [profileHandleError, 'ada\u202E', false],
    [profileBioError, `${'a'.repeat(150)}\n\t${'b'.repeat(8)}`, true],
    [profileBioError, 'a'.repeat(161), false],
    [profileBioError, 'ring\u0007', false],
    [profileWebsiteError, '', true],
    [profileWebsiteError, 'zelk.example', true],
    [profileWebsiteError, 'zelk example', false],
    [profileWebsiteError, 'https://user@zelk.example', false],
    [profileWebsiteError, 'https://zelk.example/\u202Egpj.exe', false],
    [profileWebsiteError, 'zelk.example/a\u0001b', false],
    [profileWebsiteError, 'https://zelk.example/경로', true],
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
