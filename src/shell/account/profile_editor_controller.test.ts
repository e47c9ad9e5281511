/*
 * Checks the profile editor controller, text fields and pictures alike, without a network, a photo
 * library or an image decoder. The handle lookup is replaced at module level, while the picker and
 * codec are passed into the constructor and the app is a plain object with a mutable session.
 * Tests edit or pick, advance the fake clock where a handle check is involved, and then compare
 * the state with what updateProfile received. Several hold a reply open to change the handle or
 * the account before it arrives.
 */
import { deferred, settle } from '../../../test/deferred';
import { ApiException } from '../../foundation/api/api_exception';
import type { PhotoCodec } from '../../foundation/platform/photos/photo_codec';
import {
  PhotoAccessError,
  type PickedPhoto,
  type SystemPhotoPicker,
} from '../../foundation/platform/photos/system_photo_picker';
import { Account } from '../../foundation/session/account';
import type { VimzuController } from '../session/vimzu_controller';
import { handleCheckDelay, ProfileEditorController } from './profile_editor_controller';

/**
 * The mock prefix is needed: Jest lifts jest.mock above the imports and lets its factory refer to
 * outside variables only if their names begin with mock.
 */
const mockSocial = { userHandleAvailable: jest.fn() };
// The object is read when the constructor is called and not when the factory runs, by which time
// mockSocial is set. As the constructor returns an object, new SocialEndpoints() yields this
// shared mock.
jest.mock('../../social/social_endpoints', () => ({ SocialEndpoints: jest.fn(() => mockSocial) }));

/**
 * The defaults have no pictures, so a test about removing one has to pass avatarUrl or coverUrl
 * itself.
 */
const account = (overrides: Record<string, unknown> = {}) =>
  Account.fromJson({
    id: 'u1',
    name: 'Ada',
    provider: 'demo',
    handle: 'ada',
    bio: 'hi',
    wallets: {},
    ...overrides,
  });

/**
 * An asynchronous key-value store in memory; a missing key reads as null. Each fakeApp call gets
 * its own map, so nothing stored carries over between tests.
 */
function memoryStore() {
  const map = new Map<string, string>();
  return {
    read: async (key: string) => map.get(key) ?? null,
    write: async (key: string, value: string) => void map.set(key, value),
    delete: async (key: string) => void map.delete(key),
  };
}

/**
 * Has no default reply: a test that picks a photo queues exactly one result or failure first. The
 * mock is shared by the tests and is not reset, so a queued reply has to be used up in the test
 * that set it.
 */
const pick = jest.fn<Promise<PickedPhoto | null>, []>();
const picker: SystemPhotoPicker = { pick };
/**
 * Turns any input into a 10 by 10 image whose PNG is the single byte 1. In base64 that byte is
 * 'AQ==', which is the cover data the picture test expects.
 */
const codec: PhotoCodec = {
  open: async () => ({
    width: 10,
    height: 10,
    encodePng: async () => new Uint8Array([1]),
    release: () => undefined,
  }),
};

function fakeApp() {
  // The lookup mock outlives a single test, so its calls and answers are cleared here. A test
  // therefore has to set its answer after calling fakeApp, or it would be wiped.
  mockSocial.userHandleAvailable.mockReset();
  const app = {
    session: { user: account() as Account | null },
    account: { updateProfile: jest.fn().mockResolvedValue(undefined) },
    client: {},
    storage: memoryStore(),
  };
  return {
    app,
    editor: new ProfileEditorController(app as unknown as VimzuController, { picker, codec }),
  };
}

// Lets the tests step through the handle delay exactly instead of waiting for it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ProfileEditorController', () => {
  it('asks about the last handle only, 350 ms after the last edit, in its normalised form', async () => {
    const { editor } = fakeApp();
    mockSocial.userHandleAvailable.mockResolvedValue(true);
    // This edit is replaced before its delay has passed, so 'ad' must not show up among the calls.
    editor.edit('handle', 'ad');
    editor.edit('handle', ' @Ada_New ');
    expect(editor.state.check).toBe('checking');
    jest.advanceTimersByTime(handleCheckDelay - 1);
    expect(mockSocial.userHandleAvailable).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await settle();
    expect(mockSocial.userHandleAvailable.mock.calls).toEqual([['ada_new']]);
    expect(editor.state.check).toBe('available');
    expect(editor.canSave).toBe(true);
  });

  it('drops an answer for a handle that was edited again', async () => {
    const { editor } = fakeApp();
    // Left unresolved on purpose, so that the answers come back in reverse order: false for
    // 'second_one', then true for 'first_one'.
    const first = deferred<boolean>();
    mockSocial.userHandleAvailable.mockReturnValueOnce(first.promise).mockResolvedValueOnce(false);
    editor.edit('handle', 'first_one');
    jest.advanceTimersByTime(handleCheckDelay);
    editor.edit('handle', 'second_one');
    jest.advanceTimersByTime(handleCheckDelay);
    await settle();
    first.resolve(true);
    await settle();
    expect(editor.state.check).toBe('taken');
    expect(editor.canSave).toBe(false);
  });

  // In each row the delay passes in full, so the missing request comes from the rule and not from
  // a timer that has yet to fire.
  it.each([
    ['the current handle', 'ADA', 'idle'],
    ['an empty handle', '', 'idle'],
    ['an invalid handle', 'ab', 'idle'],
  ])('needs no check for %s', (_, text, check) => {
    const { editor } = fakeApp();
    editor.edit('handle', text);
    jest.advanceTimersByTime(handleCheckDelay);
    expect(editor.state.check).toBe(check);
    expect(mockSocial.userHandleAvailable).not.toHaveBeenCalled();
  });

  it('sends a cleared handle as null, a bare website with https, and leaves the bio out', async () => {
    const { app, editor } = fakeApp();
    // Clearing the handle needs no lookup, so the save can follow at once without moving the
    // clock.
    editor.edit('handle', '');
    editor.edit('website', 'zelk.example');
    expect(await editor.save()).toBe(true);
    expect(app.account.updateProfile).toHaveBeenCalledWith('Ada', {
      handle: null,
      updateHandle: true,
      bio: undefined,
      websiteUrl: 'https://zelk.example/',
      updateWebsite: true,
      avatar: null,
      updateAvatar: false,
      cover: null,
      updateCover: false,
    });
  });

  it('sends a removed avatar as null and a picked cover as its data address', async () => {
    const { app, editor } = fakeApp();
    // The editor from fakeApp was built with the earlier account. The session is changed first and
    // a second editor is built afterwards, so that it starts with an avatar to remove and no
    // cover.
    (app.session as { user: Account | null }).user = account({
      avatarUrl: 'data:image/png;base64,AA==',
      coverUrl: null,
    });
    const withPictures = new ProfileEditorController(app as unknown as VimzuController, {
      picker,
      codec,
    });
    withPictures.removePhoto('avatar');
    // The picked byte goes through the fake codec, so the cover sent is the codec's output in a
    // data address and not the file as read.
    pick.mockResolvedValueOnce({ fileSize: 1, read: async () => new Uint8Array([1]) });
    await withPictures.pickPhoto('cover');
    expect(await withPictures.save()).toBe(true);
    // The flags tell a removal from no change: here a null avatar comes with updateAvatar true,
    // while an untouched one is null with the flag false.
    expect(app.account.updateProfile).toHaveBeenCalledWith(
      'Ada',
      expect.objectContaining({
        avatar: null,
        updateAvatar: true,
        cover: 'data:image/png;base64,AQ==',
        updateCover: true,
      }),
    );
    editor.dispose();
  });

  // A denied permission gets advice about the settings, while any other failure gets a general
  // text; the error's own message, 'broken', is not shown.
  it.each([
    [
      new PhotoAccessError('photo_access_denied'),
      '사진에 접근할 수 없습니다. 설정에서 사진 접근 권한을 확인해 주세요.',
    ],
    [new Error('broken'), '사진을 불러오지 못했습니다. 다른 사진을 선택해 주세요.'],
  ])('tells a failed pick (%p) in its own words', async (failure, message) => {
    const { editor } = fakeApp();
    pick.mockRejectedValueOnce(failure);
    // The rejection is handled inside pickPhoto, so this await does not throw. Afterwards picking
    // is back to null, which frees the form, and the avatar is as empty as before.
    await editor.pickPhoto('avatar');
    expect([editor.state.error, editor.state.picking, editor.state.avatar]).toEqual([
      message,
      null,
      null,
    ]);
  });

  it('cannot save without a change, and a change back disables it again', () => {
    const { editor } = fakeApp();
    expect(editor.canSave).toBe(false);
    editor.edit('name', 'Bea');
    expect(editor.canSave).toBe(true);
    // Saving depends on a difference from the starting values and not on whether an edit took
    // place, so a change that is undone, spaces aside, leaves nothing to save.
    editor.edit('name', ' Ada ');
    expect(editor.canSave).toBe(false);
  });

  it('shows a refusal with HANDLE_IN_USE as a taken handle and other failures as the message', async () => {
    const { app, editor } = fakeApp();
    editor.edit('name', 'Bea');
    // Queued for one call only; the next save meets the plain Error queued further down, whose
    // message becomes the state's error.
    app.account.updateProfile.mockRejectedValueOnce(
      new ApiException('taken', 'HANDLE_IN_USE', 409),
    );
    expect(await editor.save()).toBe(false);
    expect([editor.state.check, editor.state.error]).toEqual(['taken', null]);
    app.account.updateProfile.mockRejectedValueOnce(new Error('계정 정보를 불러오지 못했습니다.'));
    expect(await editor.save()).toBe(false);
    expect(editor.state.error).toBe('계정 정보를 불러오지 못했습니다.');
  });

  it('drops the check and the save when another account signed in', async () => {
    const { app, editor } = fakeApp();
    mockSocial.userHandleAvailable.mockResolvedValue(true);
    editor.edit('handle', 'fresh_one');
    // Changed while the check is still waiting. Neither the lookup nor the later save may go out,
    // as the draft belongs to 'u1'.
    app.session.user = account({ id: 'u2' });
    jest.advanceTimersByTime(handleCheckDelay);
    await settle();
    expect(mockSocial.userHandleAvailable).not.toHaveBeenCalled();
    expect(await editor.save()).toBe(false);
    expect(app.account.updateProfile).not.toHaveBeenCalled();
  });

  it('refuses to save a field that breaks its rule', async () => {
    const { app, editor } = fakeApp();
    editor.edit('bio', 'x'.repeat(161));
    expect(await editor.save()).toBe(false);
    expect(editor.fieldError('bio')).toBe('소개는 160자까지 입력할 수 있습니다.');
    expect(app.account.updateProfile).not.toHaveBeenCalled();
  });

  // Covers an account change while the save is in flight. Success and failure must both end with
  // saving cleared, or the form would stay locked.
  it.each([
    ['the reply succeeds', () => undefined],
    [
      'the reply fails',
      () => {
        throw new Error('계정 정보를 불러오지 못했습니다.');
      },
    ],
  ])('clears saving when %s after the account changed', async (_, reply) => {
    const { app, editor } = fakeApp();
    const answer = deferred<void>();
    // The reply runs once answer resolves, which leaves time to swap the account between the
    // request and its outcome. In the failing row the throw inside then makes the returned promise
    // reject.
    app.account.updateProfile.mockReturnValueOnce(answer.promise.then(reply));
    editor.edit('name', 'Bea');
    const saved = editor.save();
    // Read before anything is awaited, so save has to set the flag synchronously.
    expect(editor.state.saving).toBe(true);
    app.session.user = account({ id: 'u2' });
    answer.resolve();
    // A reply that belongs to the earlier account counts as not saved, and its error text is
    // dropped rather than shown to the new one.
    expect(await saved).toBe(false);
    expect([editor.state.saving, editor.state.error]).toEqual([false, null]);
  });

  // In the last row 'ada_' would pass by itself with four allowed characters. The invisible U+202E
  // after it has to make the handle invalid and must not be quietly stripped.
  it.each([
    ['bad characters', '한글!!'],
    ['too short', 'ab'],
    ['a hidden override', 'ada_\u202E'],
  ])('cannot save a handle with %s, as with a taken one', (_, handle) => {
    const { editor } = fakeApp();
    editor.edit('handle', handle);
    jest.advanceTimersByTime(handleCheckDelay);
    expect(editor.canSave).toBe(false);
    expect(editor.fieldError('handle')).toBe('핸들은 영문·숫자·밑줄 3~24자로 입력해 주세요.');
    expect(mockSocial.userHandleAvailable).not.toHaveBeenCalled();
  });

  // U+202E makes the text after it display from right to left, so 'ad' followed by it and
  // 'nimgpj.exe' would look like 'adexe.jpgmin'. Such text is refused with the field's usual
  // message, although its length is within the limit.
  it.each([
    ['name', 'ad\u202Enimgpj.exe', '이름은 1~80자로 입력해 주세요.'],
    ['website', 'https://zelk.example/\u202Egpj.exe', '웹사이트 주소를 확인해 주세요.'],
  ])('refuses a %s with a hidden override in its own words', async (field, text, message) => {
    const { app, editor } = fakeApp();
    editor.edit(field as 'name' | 'website', text);
    expect(await editor.save()).toBe(false);
    expect(editor.fieldError(field as 'name' | 'website')).toBe(message);
    expect(app.account.updateProfile).not.toHaveBeenCalled();
  });
});
