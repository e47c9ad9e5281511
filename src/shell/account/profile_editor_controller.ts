import { ApiException } from '../../foundation/api/api_exception';
import { normalizeUserHandle, validUserHandle } from '../../foundation/json/user_handle';
import type { Account } from '../../foundation/session/account';
import { StateNotifier } from '../../foundation/state/state_notifier';
import {
  profileBioError,
  profileHandleError,
  profileNameError,
  profileWebsiteError,
  profileWebsiteToSave,
} from '../../social/editing/profile_form_rules';
import {
  pickProfilePhoto,
  type ProfilePhotoKind,
  type ProfilePhotoPorts,
  recoverProfilePhoto,
} from '../../social/editing/profile_photo';
import { SocialEndpoints } from '../../social/social_endpoints';
import type { VimzuController } from '../session/vimzu_controller';

export type HandleCheck = 'idle' | 'checking' | 'available' | 'taken' | 'failed';
export type ProfileField = 'name' | 'handle' | 'bio' | 'website';

/** How long the handle must stay unchanged before its availability is asked. */
export const handleCheckDelay = 350;

const fieldRules: Record<ProfileField, (text: string) => string | null> = {
  name: profileNameError,
  handle: profileHandleError,
  bio: profileBioError,
  website: profileWebsiteError,
};

const photoDenied = '사진에 접근할 수 없습니다. 설정에서 사진 접근 권한을 확인해 주세요.';
const photoFailed = '사진을 불러오지 못했습니다. 다른 사진을 선택해 주세요.';

/** A platform refusal names its reason in a code; a denied access has "denied" in it. */
function photoFailure(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.toLowerCase().includes('denied')
    ? photoDenied
    : photoFailed;
}

/** The form as the user left it. */
interface ProfileForm {
  readonly values: Readonly<Record<ProfileField, string>>;
  readonly avatar: string | null;
  readonly cover: string | null;
  /** The kind of picture being picked, or null. */
  readonly picking: ProfilePhotoKind | null;
  readonly saving: boolean;
  readonly check: HandleCheck;
  readonly error: string | null;
}

/** What the profile form draws. */
export interface ProfileEditorState extends ProfileForm {
  readonly canSave: boolean;
}

/**
 * The profile form of one account: its four fields over a snapshot taken when it opened,
 * the handle's availability asked 350 ms after the last edit (only the last answer
 * counts), and the save of the fields that changed. Every answer that arrives after the
 * signed-in account changed is dropped.
 */
export class ProfileEditorController extends StateNotifier<ProfileEditorState> {
  readonly initial: Account;
  private form: ProfileForm;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private checkGeneration = 0;
  private readonly social: SocialEndpoints;

  constructor(
    private readonly app: VimzuController,
    private readonly photos: Omit<ProfilePhotoPorts, 'storage'> = {},
  ) {
    super();
    this.social = new SocialEndpoints(app.client);
    const user = app.session.user;
    if (user === null) throw new Error('The profile editor needs a signed-in account');
    this.initial = user;
    this.form = {
      values: {
        name: user.name,
        handle: user.handle ?? '',
        bio: user.bio,
        website: user.websiteUrl ?? '',
      },
      avatar: user.avatarUrl,
      cover: user.coverUrl,
      picking: null,
      saving: false,
      check: 'idle',
      error: null,
    };
  }

  protected readState(): ProfileEditorState {
    return { ...this.form, canSave: this.canSave };
  }

  /** The signed-in account is still the one the form was opened for. */
  get owned(): boolean {
    return this.app.session.user?.id === this.initial.id;
  }

  fieldError(field: ProfileField): string | null {
    return fieldRules[field](this.form.values[field]);
  }

  get changed(): boolean {
    const { values } = this.form;
    const initial = this.initial;
    return (
      values.name.trim() !== initial.name ||
      normalizeUserHandle(values.handle) !== normalizeUserHandle(initial.handle) ||
      values.bio.trim() !== initial.bio ||
      values.website.trim() !== (initial.websiteUrl ?? '') ||
      this.form.avatar !== initial.avatarUrl ||
      this.form.cover !== initial.coverUrl
    );
  }

  /** A handle that must be asked about: new, not empty, not the current one, and valid. */
  get checkNeeded(): boolean {
    const handle = normalizeUserHandle(this.form.values.handle);
    return (
      handle !== null &&
      handle !== normalizeUserHandle(this.initial.handle) &&
      handle !== normalizeUserHandle(this.app.session.user?.handle) &&
      validUserHandle(handle)
    );
  }

  /** An invalid handle blocks the save as a taken one does: it would never be accepted. */
  get canSave(): boolean {
    const ready = !this.checkNeeded || this.form.check === 'available';
    return !this.busy && this.changed && ready && this.fieldError('handle') === null;
  }

  /** Saving or picking a picture: each excludes the other and every edit. */
  get busy(): boolean {
    return this.form.saving || this.form.picking !== null;
  }

  edit(field: ProfileField, text: string): void {
    if (this.disposed || this.busy) return;
    this.set({ values: { ...this.form.values, [field]: text }, error: null });
    if (field === 'handle') this.handleChanged();
  }

  /** Asks again about the handle, as after an edit. */
  handleChanged(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const generation = ++this.checkGeneration;
    const needed = this.checkNeeded;
    this.set({ check: needed ? 'checking' : 'idle', error: null });
    if (!needed) return;
    const handle = normalizeUserHandle(this.form.values.handle) ?? '';
    this.timer = setTimeout(() => void this.ask(handle, generation), handleCheckDelay);
  }

  removePhoto(kind: ProfilePhotoKind): void {
    if (this.disposed || this.busy || !this.owned) return;
    this.set(kind === 'cover' ? { cover: null, error: null } : { avatar: null, error: null });
  }

  /** Lets the user pick a new picture of the kind; a cover only for accounts that carry one. */
  async pickPhoto(kind: ProfilePhotoKind): Promise<void> {
    if (this.disposed || this.busy || !this.owned) return;
    if (kind === 'cover' && !this.initial.hasCoverUrl) return;
    this.set({ picking: kind, error: null });
    try {
      const url = await pickProfilePhoto(this.initial.id, kind, this.ports);
      if (url !== null && !this.disposed && this.owned) this.set({ [kind]: url });
    } catch (error) {
      if (!this.disposed && this.owned) this.set({ error: photoFailure(error) });
    }
    if (!this.disposed) this.set({ picking: null });
  }

  /** Puts back a pick the platform finished while the app was ended; failures are dropped. */
  async recoverPhotos(): Promise<void> {
    const kinds: ProfilePhotoKind[] = this.initial.hasCoverUrl ? ['cover', 'avatar'] : ['avatar'];
    for (const kind of kinds) {
      try {
        const url = await recoverProfilePhoto(this.initial.id, kind, this.ports);
        const initial = kind === 'cover' ? this.initial.coverUrl : this.initial.avatarUrl;
        if (
          url !== null &&
          !this.disposed &&
          this.owned &&
          !this.busy &&
          this.form[kind] === initial
        ) {
          this.set({ [kind]: url });
        }
      } catch {
        // A lost pick that cannot be read is simply not restored.
      }
    }
  }

  /** Saves the changed fields; answers true when the page may close. */
  async save(): Promise<boolean> {
    if (this.disposed || this.busy || !this.owned || !this.canSave) return false;
    if ((Object.keys(fieldRules) as ProfileField[]).some((field) => this.fieldError(field))) {
      return false;
    }
    const { values } = this.form;
    const initial = this.initial;
    const handle = normalizeUserHandle(values.handle);
    const current = this.app.session.user;
    this.set({ saving: true, error: null });
    try {
      await this.app.account.updateProfile(
        values.name.trim() === initial.name ? (current?.name ?? initial.name) : values.name,
        {
          handle,
          updateHandle: handle !== normalizeUserHandle(initial.handle),
          bio: values.bio.trim() === initial.bio ? undefined : values.bio,
          websiteUrl: profileWebsiteToSave(values.website),
          updateWebsite: values.website.trim() !== (initial.websiteUrl ?? ''),
          avatar: this.form.avatar,
          updateAvatar: this.form.avatar !== initial.avatarUrl,
          cover: this.form.cover,
          updateCover: this.form.cover !== initial.coverUrl,
        },
      );
      return !this.disposed && this.owned;
    } catch (error) {
      if (this.disposed || !this.owned) return false;
      if (error instanceof ApiException && error.code === 'HANDLE_IN_USE') {
        this.set({ check: 'taken' });
      } else {
        this.set({ error: error instanceof Error ? error.message : String(error) });
      }
      return false;
    } finally {
      // Also when the answer came after the account changed: the form must not stay locked.
      if (!this.disposed) this.set({ saving: false });
    }
  }

  override dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.checkGeneration++;
    super.dispose();
  }

  private async ask(handle: string, generation: number): Promise<void> {
    if (!this.current(generation)) return;
    try {
      const free = await this.social.userHandleAvailable(handle);
      if (this.current(generation)) this.set({ check: free ? 'available' : 'taken' });
    } catch {
      if (this.current(generation)) this.set({ check: 'failed' });
    }
  }

  private get ports(): ProfilePhotoPorts {
    return { ...this.photos, storage: this.app.storage };
  }

  private current(generation: number): boolean {
    return !this.disposed && this.owned && generation === this.checkGeneration;
  }

  private set(changes: Partial<ProfileForm>): void {
    this.form = { ...this.form, ...changes };
    this.notifyListeners();
  }
}
