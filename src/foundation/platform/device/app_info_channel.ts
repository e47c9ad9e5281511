export const appInfoChannelName = 'tamrik.vimzu/app-info';

/** The reply map of "version": the installed release as the native side knows it. */
export interface AppInfoReply {
  readonly platform: string;
  readonly version: string;
  /** The build number as a decimal text. */
  readonly buildNumber: string;
  readonly applicationId: string;
}
