import { hasHiddenTextControl } from '../../foundation/json/hidden_text_controls';
import { validUserHandle } from '../../foundation/json/user_handle';
import { profileWebsiteInputUri } from '../header/profile_website';

const nameLimit = 80;
const bioLimit = 160;

// Tabs and line breaks are fine in a bio; every other control character is not.
const bioControl = /[\u0000-\u0008\u000b-\u001f\u007f]/;

/** The name field's message, or null when the trimmed name has 1 to 80 plain characters. */
export function profileNameError(text: string): string | null {
  const name = text.trim();
  return name.length < 1 || name.length > nameLimit || hasHiddenTextControl(name)
    ? '이름은 1~80자로 입력해 주세요.'
    : null;
}

export function profileHandleError(text: string): string | null {
  return validUserHandle(text) ? null : '핸들은 영문·숫자·밑줄 3~24자로 입력해 주세요.';
}

export function profileBioError(text: string): string | null {
  const bio = text.trim();
  return bio.length > bioLimit || bioControl.test(bio)
    ? '소개는 160자까지 입력할 수 있습니다.'
    : null;
}

export function profileWebsiteError(text: string): string | null {
  const website = text.trim();
  return website === '' ||
    (!hasHiddenTextControl(website) && profileWebsiteInputUri(website) !== null)
    ? null
    : '웹사이트 주소를 확인해 주세요.';
}

/** The address a website field is saved as ("https://" added when it has no scheme), or null. */
export function profileWebsiteToSave(text: string): string | null {
  if (text.trim() === '') return null;
  return profileWebsiteInputUri(text)?.href ?? null;
}
