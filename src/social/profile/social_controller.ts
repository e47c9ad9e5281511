import type { ApiClient } from '../../foundation/api/api_client';
import { StateNotifier } from '../../foundation/state/state_notifier';
import { SocialEndpoints } from '../social_endpoints';
import type { PostNotificationMode, SocialProfile } from './social_profile';

/** What a profile screen draws of its user. */
interface SocialState {
  readonly profile: SocialProfile | null;
  /** The failure of the last load, kept until the next one starts. */
  readonly error: unknown;
  readonly followingBusy: boolean;
  readonly notifyBusy: boolean;
}

/**
 * One user's profile for a screen: seeded from the read cache, loaded on request, followed
 * and given a post notification mode. One write runs at a time and no load starts during
 * one; the generation drops every reply that a newer operation (or disposal) overtook.
 */
export class SocialController extends StateNotifier<SocialState> {
  private _profile: SocialProfile | null = null;
  private _error: unknown = null;
  private _followingBusy = false;
  private _notifyBusy = false;
  private generation = 0;
  private readonly social: SocialEndpoints;

  constructor(
    readonly api: ApiClient,
    readonly userId: string,
  ) {
    super();
    this.social = new SocialEndpoints(api);
    try {
      this._profile = this.social.cachedSocialProfile(userId);
    } catch {
      // A cached reply the reader refuses seeds nothing; the load reads it again.
    }
  }

  protected readState(): SocialState {
    return {
      profile: this._profile,
      error: this._error,
      followingBusy: this._followingBusy,
      notifyBusy: this._notifyBusy,
    };
  }

  private get writing(): boolean {
    return this._followingBusy || this._notifyBusy;
  }

  /** Loads the profile, past the cache's freshness with `force`; never fails. */
  async load({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this.disposed || this.writing) return;
    const generation = ++this.generation;
    this._error = null;
    this.notifyListeners();
    try {
      const profile = force
        ? await this.social.refreshSocialProfile(this.userId)
        : await this.social.socialProfile(this.userId);
      if (this.disposed || generation !== this.generation) return;
      this._profile = profile;
    } catch (error) {
      if (this.disposed || generation !== this.generation) return;
      this._error = error;
    }
    this.notifyListeners();
  }

  /** Follows or unfollows the user; the reply replaces the profile. Fails with the backend's failure. */
  async toggle(): Promise<void> {
    const profile = this._profile;
    if (this.disposed || this.writing || profile === null || profile.isMe) return;
    this.generation += 1;
    this._followingBusy = true;
    this.notifyListeners();
    try {
      const next = await this.social.followUser(this.userId, !profile.isFollowing);
      if (this.disposed) return;
      this._profile = next;
      this._error = null;
    } catch (error) {
      if (!this.disposed) {
        this._followingBusy = false;
        this.notifyListeners();
      }
      throw error;
    }
    this._followingBusy = false;
    this.notifyListeners();
  }

  /**
   * Shows the mode at once and stores it; the mode the server confirms is kept, and a
   * failure puts the former profile back exactly. Fails with the backend's failure.
   */
  async setPostNotifications(mode: PostNotificationMode): Promise<void> {
    const previous = this._profile;
    if (this.disposed || this.writing || previous === null || previous.isMe) return;
    this.generation += 1;
    this._notifyBusy = true;
    this._profile = previous.withPostNotifications(mode);
    this.notifyListeners();
    try {
      const confirmed = await this.social.setPostNotifications(this.userId, mode);
      if (this.disposed) return;
      this._profile = (this._profile ?? previous).withPostNotifications(confirmed);
    } catch (error) {
      if (!this.disposed) {
        this._profile = previous;
        this._notifyBusy = false;
        this.notifyListeners();
      }
      throw error;
    }
    this._notifyBusy = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this.generation += 1;
    super.dispose();
  }
}

/** Readers of the controller for `useController`, stable so that screens render once per change. */
export const selectProfile = (c: SocialController) => c.state.profile;
export const selectProfileError = (c: SocialController) => c.state.error;
export const selectFollowingBusy = (c: SocialController) => c.state.followingBusy;
export const selectNotifyBusy = (c: SocialController) => c.state.notifyBusy;
