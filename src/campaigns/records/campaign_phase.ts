/** A campaign's phase, as the Korean source text the screens translate. */
export type CampaignPhase = '진행 중' | '시작 예정' | '일시 중지' | '종료' | '준비 중';

/** The phase in which a campaign can be joined and its quests completed. */
export const livePhase: CampaignPhase = '진행 중';

/** Each phase in English: the short form a badge falls back to when the translation is too wide. */
export const englishPhaseNames: Readonly<Record<CampaignPhase, string>> = {
  '진행 중': 'In progress',
  '시작 예정': 'Starting soon',
  '일시 중지': 'Paused',
  종료: 'Ended',
  '준비 중': 'Coming soon',
};
