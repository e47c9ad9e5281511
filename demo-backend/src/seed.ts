import { demoParticipantWallets } from './portfolio_seed';

/** An account as the backend writes it inside a session reply. */
export interface AccountJson {
  readonly id: string;
  readonly name: string;
  readonly handle: string | null;
  readonly bio: string;
  readonly websiteUrl?: string;
  readonly avatarUrl: string | null;
  readonly coverUrl?: string | null;
  readonly portfolioPublic?: boolean;
  readonly email: string | null;
  readonly provider: string;
  readonly isDemo: boolean;
  readonly wallets: { readonly evm: string | null; readonly solana: string | null };
}

/** Everything the demo backend starts with; tests pass their own to set up a case. */
export interface DemoSeed {
  readonly demoEnabled: boolean;
  readonly providers: { readonly google: boolean; readonly apple: boolean };
  /** Reply headers of "auth/session" that announce what this backend supports. */
  readonly capabilities: Readonly<Record<string, string>>;
  /** The account every demo sign-in with the participant role lands in. */
  readonly demoParticipant: AccountJson;
  /** The accounts the stand-in Google and Apple sign-in pages sign in. */
  readonly providerAccounts: Readonly<Record<'google' | 'apple', AccountJson>>;
}

export const defaultSeed: DemoSeed = {
  demoEnabled: true,
  providers: { google: true, apple: true },
  capabilities: {
    'x-feed-idempotency': 'v1',
    'x-account-country': 'v1',
    'x-post-audience': 'v1',
  },
  demoParticipant: {
    id: 'demo-participant',
    name: '김하늘',
    handle: 'demo_haneul',
    bio: '빔주 데모 참여자 계정입니다.',
    avatarUrl: null,
    coverUrl: null,
    portfolioPublic: false,
    email: null,
    provider: 'demo',
    isDemo: true,
    wallets: demoParticipantWallets,
  },
  providerAccounts: {
    google: {
      id: 'demo-google',
      name: '이서준',
      handle: 'seojun_g',
      bio: '구글 데모 계정입니다.',
      avatarUrl: null,
      coverUrl: null,
      portfolioPublic: false,
      email: 'seojun@demo.vimzu.example',
      provider: 'google',
      isDemo: false,
      wallets: { evm: null, solana: null },
    },
    apple: {
      id: 'demo-apple',
      name: '박지우',
      handle: null,
      bio: '',
      avatarUrl: null,
      email: null,
      provider: 'apple',
      isDemo: false,
      wallets: { evm: null, solana: null },
    },
  },
};
