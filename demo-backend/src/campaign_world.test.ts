/// <reference types="jest" />

import { createCampaignSeed } from './campaign_seed';
import { CampaignWorld, PROOF_REVIEW_DELAY_MS } from './campaign_world';

function worldAt() {
  let now = Date.parse('2026-12-10T00:00:00Z');
  const world = new CampaignWorld(createCampaignSeed(new Date(now)), () => new Date(now));
  const spring = world.campaign('vimzu-spring-quest')!;
  const quest = (id: string) => spring.quests.find(({ quest }) => quest.id === id)!;
  return { world, spring, quest, advance: (ms: number) => (now += ms) };
}

describe('CampaignWorld', () => {
  it('approves a proof once the review delay has passed, with its points', () => {
    const { world, spring, quest, advance } = worldAt();
    world.join('u1', spring);
    world.submit('u1', spring, quest('q-spring-review'), {
      status: 'pending',
      proofText: '좋아요',
    });
    advance(PROOF_REVIEW_DELAY_MS - 1);
    expect(world.submission('u1', 'q-spring-review')?.status).toBe('pending');
    advance(1);
    expect(world.submission('u1', 'q-spring-review')).toMatchObject({
      status: 'approved',
      points: 30,
    });
    expect(world.membership('u1', spring)?.points).toBe(30);
  });

  it('words the reward by who asks and opens the claim only to the eligible', () => {
    const { world, spring, quest } = worldAt();
    expect(world.reward(undefined, spring)?.result).toBe('sign_in');
    expect(world.reward('u1', spring)?.result).toBe('not_joined');
    world.join('u1', spring);
    expect(world.reward('u1', spring)).toMatchObject({ result: 'ineligible', claim: null });
    world.submit('u1', spring, quest('q-spring-quiz'), { status: 'approved', proofText: null });
    world.submit('u1', spring, quest('q-spring-follow'), { status: 'approved', proofText: null });
    expect(world.reward('u1', spring)).toMatchObject({
      mode: 'direct',
      result: 'eligible',
      claim: { status: 'open', actionUrl: 'https://claim.vimzu.example/spring-quest' },
    });
  });

  // The spring campaign asks for 30 points: its quiz (20) is required, follow (10) and review
  // (30) are not.
  it.each([
    [
      'the required quiz failed three times, whatever else was approved',
      ['rejected', 'rejected', 'rejected'],
      ['follow', 'review'],
      'ineligible',
    ],
    ['enough points but the required quiz never answered', [], ['follow', 'review'], 'ineligible'],
    ['the required quiz approved but too few points', ['approved'], [], 'ineligible'],
    [
      'the required quiz approved, at the second try, and enough points',
      ['rejected', 'approved'],
      ['follow'],
      'eligible',
    ],
  ])('judges a member with %s', (_case, answers, others, result) => {
    const { world, spring, quest } = worldAt();
    world.join('u1', spring);
    for (const status of answers as ('approved' | 'rejected')[]) {
      world.submit('u1', spring, quest('q-spring-quiz'), { status, proofText: null });
    }
    for (const id of others) {
      world.submit('u1', spring, quest(`q-spring-${id}`), { status: 'approved', proofText: null });
    }
    expect(world.reward('u1', spring)?.result).toBe(result);
    expect(world.membership('u1', spring)?.eligible).toBe(result === 'eligible');
  });

  it('has a live, an upcoming and an ended campaign', () => {
    const { world } = worldAt();
    const phases = world.seed.campaigns.map((campaign) =>
      campaign.status === 'ended' ? 'ended' : world.isOpen(campaign) ? 'live' : 'upcoming',
    );
    expect(phases).toEqual(['live', 'upcoming', 'ended']);
  });
});
