/*
 * Checks the profile editor's rules against a hand-made app with a mutable session and mocked
 * calls. Each test builds a fresh pair of app and editor, edits fields, moves the fake clock past
 * the handle delay where a check matters, and then reads the state or the arguments sent. The
 * cases cover the delayed handle check, late answers, what a save sends, how refusals are shown
 * and a change of account midway.
 */
import { ApiException } from '../../foundation/api/api_exception';
import { Account } from '../../foundation/session/account';
import { deferred, settle } from '../../../test/deferred';
import type { VimzuController } from '../session/vimzu_controller';
import { handleCheckDelay, ProfileEditor } from './profile_editor';

/**
 * Overrides are spread last and so replace the defaults; passing id 'u2' stands for somebody else
 * having signed in.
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
 * The editor keeps a reference to this app, so a test can swap session.user after construction and
 * the editor sees it. Updates succeed by default, but userHandleAvailable has no answer until a
 * test gives it one.
 */
function fakeApp() {
  const app = {
    session: { user: account() as Account | null },
    updateProfile: jest.fn().mockResolvedValue(undefined),
    client: { userHandleAvailable: jest.fn() },
  };
  return { app, editor: new ProfileEditor(app as unknown as VimzuController) };
}

// The handle check waits on a timer. Advancing the fake clock fires it synchronously, but the
// promise work that follows still needs settle().
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ProfileEditor', () => {
  it('asks about the last handle only, 350 ms after the last edit, in its normalised form', async () => {
    const { app, editor } = fakeApp();
    app.client.userHandleAvailable.mockResolvedValue(true);
    editor.edit('handle', 'ad');
    editor.edit('handle', ' @Ada_New ');
    expect(editor.state.check).toBe('checking');
    jest.advanceTimersByTime(handleCheckDelay - 1);
    expect(app.client.userHandleAvailable).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await settle();
    expect(app.client.userHandleAvailable.mock.calls).toEqual([['ada_new']]);
    expect(editor.state.check).toBe('available');
    expect(editor.canSave).toBe(true);
  });

  it('drops an answer for a handle that was edited again', async () => {
    const { app, editor } = fakeApp();
    // The first request is held open until the second has answered false. Its late true must be
    // ignored, or the check would end as 'available' for a handle that is no longer in the field.
    const first = deferred<boolean>();
    app.client.userHandleAvailable.mockReturnValueOnce(first.promise).mockResolvedValueOnce(false);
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

  // 'ADA' becomes 'ada' once normalised, which the account already has, and 'ab' is too short to
  // be worth asking about.
  it.each([
    ['the current handle', 'ADA', 'idle'],
    ['an empty handle', '', 'idle'],
    ['an invalid handle', 'ab', 'idle'],
  ])('needs no check for %s', (_, text, check) => {
    const { app, editor } = fakeApp();
    editor.edit('handle', text);
    jest.advanceTimersByTime(handleCheckDelay);
    expect(editor.state.check).toBe(check);
    expect(app.client.userHandleAvailable).not.toHaveBeenCalled();
  });

  it('sends a cleared handle as null, a bare website with https, and leaves the bio out', async () => {
    const { app, editor } = fakeApp();
    // Null alone could be mistaken for no change, so updateHandle goes with it to say that the
    // handle is to be cleared. The untouched bio is sent as undefined.
    editor.edit('handle', '');
    editor.edit('website', 'zelk.example');
    expect(await editor.save()).toBe(true);
    expect(app.updateProfile).toHaveBeenCalledWith('Ada', {
      handle: null,
      updateHandle: true,
      bio: undefined,
      websiteUrl: 'https://zelk.example/',
      updateWebsite: true,
    });
  });

  it('cannot save without a change, and a change back disables it again', () => {
    const { editor } = fakeApp();
    expect(editor.canSave).toBe(false);
    editor.edit('name', 'Bea');
    expect(editor.canSave).toBe(true);
    // The name is trimmed before it is compared, so ' Ada ' counts as the original 'Ada'.
    editor.edit('name', ' Ada ');
    expect(editor.canSave).toBe(false);
  });

  it('shows a refusal with HANDLE_IN_USE as a taken handle and other failures as the message', async () => {
    const { app, editor } = fakeApp();
    editor.edit('name', 'Bea');
    // The code HANDLE_IN_USE moves the refusal to the handle's check and leaves the general error
    // null. The second save still reaches updateProfile, so a refusal does not block another try.
    app.updateProfile.mockRejectedValueOnce(new ApiException('taken', 'HANDLE_IN_USE', 409));
    expect(await editor.save()).toBe(false);
    expect([editor.state.check, editor.state.error]).toEqual(['taken', null]);
    app.updateProfile.mockRejectedValueOnce(new Error('계정 정보를 불러오지 못했습니다.'));
    expect(await editor.save()).toBe(false);
    expect(editor.state.error).toBe('계정 정보를 불러오지 못했습니다.');
  });

  it('drops the check and the save when another account signed in', async () => {
    const { app, editor } = fakeApp();
    app.client.userHandleAvailable.mockResolvedValue(true);
    editor.edit('handle', 'fresh_one');
    // The swap falls between the edit and the timer, so the account has to be compared when the
    // timer fires and not just when the edit is made.
    app.session.user = account({ id: 'u2' });
    jest.advanceTimersByTime(handleCheckDelay);
    await settle();
    expect(app.client.userHandleAvailable).not.toHaveBeenCalled();
    expect(await editor.save()).toBe(false);
    expect(app.updateProfile).not.toHaveBeenCalled();
  });

  it('refuses to save a field that breaks its rule', async () => {
    const { app, editor } = fakeApp();
    // One character over the limit of 160.
    editor.edit('bio', 'x'.repeat(161));
    expect(await editor.save()).toBe(false);
    expect(editor.fieldError('bio')).toBe('소개는 160자까지 입력할 수 있습니다.');
    expect(app.updateProfile).not.toHaveBeenCalled();
  });
});
