/** A quest as the backend writes it inside a campaign detail. */
interface QuestJson {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly type: 'quiz' | 'social' | 'proof';
  readonly socialPlatform?: string;
  readonly completionMode?: 'link';
  readonly linkUrl?: string;
  readonly points: number;
  readonly required: boolean;
  readonly options?: readonly string[];
}

/** A seeded quest with what only the backend knows: the index of a quiz's right answer. */
export interface SeededQuest {
  readonly quest: QuestJson;
  readonly answerIndex?: number;
}

/** A reward that members who reach the campaign's minimum points claim on the project's page. */
interface SeededReward {
  readonly mode: 'direct';
  readonly claim: {
    readonly opensAt: string;
    readonly closesAt: string;
    readonly actionUrl: string;
    readonly message: string | null;
  };
}

export interface SeededCampaign {
  readonly id: string;
  readonly slug: string;
  readonly title: string;
  readonly clientName: string;
  readonly summary: string;
  readonly description: string;
  readonly network: string;
  readonly category: string;
  readonly status: string;
  readonly rewardLabel: string;
  readonly clientLinks: Readonly<Record<string, string>>;
  readonly startsAt: string;
  readonly endsAt: string;
  readonly participantCount: number;
  readonly minimumPoints: number;
  readonly quests: readonly SeededQuest[];
  readonly reward?: SeededReward;
}

export interface SearchTermJson {
  readonly term: string;
  readonly localize: boolean;
}

export interface CampaignSeed {
  readonly campaigns: readonly SeededCampaign[];
  /** Popular searches shown before anyone has searched on this server. */
  readonly popularTerms: readonly SearchTermJson[];
  readonly recommendedTerms: readonly SearchTermJson[];
}

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** Dates are relative to `now`, so the demo always has a live, an upcoming and an ended campaign. */
export function createCampaignSeed(now: Date): CampaignSeed {
  const day = (offset: number) => new Date(now.getTime() + offset * DAY_MS).toISOString();
  const hours = (offset: number) => new Date(now.getTime() + offset * HOUR_MS).toISOString();
  return {
    campaigns: [
      {
        id: 'cmp-spring-quest',
        slug: 'vimzu-spring-quest',
        title: '빔주 봄맞이 퀘스트',
        clientName: '빔주 랩스',
        summary: '퀴즈를 풀고 커뮤니티에 참여해 포인트를 모아 보세요.',
        description:
          '빔주 커뮤니티와 함께하는 봄맞이 캠페인입니다. 퀘스트를 완료하면 포인트가 쌓이고, 기준 포인트를 넘기면 보상 추첨에 참여할 수 있어요.',
        network: 'Ethereum',
        category: 'community',
        status: 'published',
        rewardLabel: '100 USDC',
        clientLinks: { website: 'https://vimzu.example', x: 'https://x.com/vimzu' },
        startsAt: day(-10),
        endsAt: day(20),
        participantCount: 128,
        minimumPoints: 30,
        reward: {
          mode: 'direct',
          claim: {
            opensAt: hours(-3),
            closesAt: day(20),
            actionUrl: 'https://claim.vimzu.example/spring-quest',
            message: null,
          },
        },
        quests: [
          {
            quest: {
              id: 'q-spring-quiz',
              title: '빔주 퀴즈',
              description: '빔주에서 가격 알림을 만들 수 있는 자산은 무엇일까요?',
              type: 'quiz',
              points: 20,
              required: true,
              options: ['주식과 가상자산', '날씨', '환율만'],
            },
            answerIndex: 0,
          },
          {
            quest: {
              id: 'q-spring-follow',
              title: 'X에서 빔주 팔로우하기',
              description: '빔주 공식 계정을 팔로우해 주세요.',
              type: 'social',
              socialPlatform: 'x',
              completionMode: 'link',
              linkUrl: 'https://x.com/vimzu',
              points: 10,
              required: false,
            },
          },
          {
            quest: {
              id: 'q-spring-review',
              title: '사용 후기 남기기',
              description: '빔주를 써 본 소감을 한두 문장으로 남겨 주세요.',
              type: 'proof',
              points: 30,
              required: false,
            },
          },
        ],
      },
      {
        id: 'cmp-testnet-week',
        slug: 'testnet-builder-week',
        title: '테스트넷 빌더 주간',
        clientName: '노바 체인',
        summary: '테스트넷에서 첫 거래를 만들고 인증해 주세요.',
        description: '노바 체인 테스트넷을 체험하는 캠페인입니다. 곧 시작해요.',
        network: 'Nova Testnet',
        category: 'testnet',
        status: 'published',
        rewardLabel: '테스트넷 배지',
        clientLinks: { website: 'https://nova.example' },
        startsAt: day(5),
        endsAt: day(35),
        participantCount: 0,
        minimumPoints: 10,
        quests: [
          {
            quest: {
              id: 'q-testnet-tx',
              title: '첫 거래 인증',
              description: '테스트넷 거래 해시를 붙여 넣어 주세요.',
              type: 'proof',
              points: 10,
              required: true,
            },
          },
        ],
      },
      {
        id: 'cmp-autumn-review',
        slug: 'autumn-content-review',
        title: '가을 콘텐츠 리뷰',
        clientName: '빔주 랩스',
        summary: '지난 캠페인입니다.',
        description: '콘텐츠 리뷰 캠페인은 종료되었어요.',
        network: 'Solana',
        category: 'content',
        status: 'ended',
        rewardLabel: '50 USDC',
        clientLinks: {},
        startsAt: day(-30),
        endsAt: hours(-6),
        participantCount: 342,
        minimumPoints: 20,
        quests: [],
      },
    ],
    popularTerms: [
      { term: '에어드랍', localize: true },
      { term: '테스트넷', localize: true },
      { term: 'USDC', localize: false },
    ],
    recommendedTerms: [{ term: '커뮤니티', localize: true }],
  };
}
