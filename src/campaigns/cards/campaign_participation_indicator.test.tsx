import { render, screen } from '@testing-library/react-native';

import { activityOf, membershipJson } from '../../../test/campaign_fixtures';
import { appLocalizationsFor } from '../../foundation/l10n/app_localizations';
import { LocalizationScope } from '../../foundation/l10n/localization_scope';
import type { Activity } from '../records/activity';
import { CampaignParticipationIndicator } from './campaign_participation_indicator';
import { CampaignListSkeleton } from './campaign_skeletons';

function indicator(activity: Activity | null, failed = false) {
  render(
    <LocalizationScope localizations={appLocalizationsFor('en')}>
      <CampaignParticipationIndicator
        campaignId="c1"
        activity={activity}
        activityFailed={failed}
        testID="mark"
      />
    </LocalizationScope>,
  );
  const node = screen.getByTestId('mark');
  return { label: node.props.accessibilityLabel, state: node.props.accessibilityState };
}

describe('CampaignParticipationIndicator', () => {
  it.each([
    ['no activity yet', null, false, 'Checking', undefined],
    ['a failed activity', null, true, "Couldn't check", undefined],
    ['no membership', activityOf(), false, 'Not joined', false],
    ['a membership', activityOf([membershipJson({ totalTasks: 2 })]), false, 'Joined', true],
  ])('announces %s, checked only while determined', (_, activity, failed, label, checked) => {
    const shown = indicator(activity, failed);
    expect(shown.label).toBe(label);
    expect(shown.state?.checked).toBe(checked);
  });
});

describe('CampaignListSkeleton', () => {
  it('is one live region announcing the load, in the current language', () => {
    render(
      <LocalizationScope localizations={appLocalizationsFor('en')}>
        <CampaignListSkeleton rows={3} />
      </LocalizationScope>,
    );
    const region = screen.getByTestId('campaign-list-skeleton');
    expect(region.props.accessibilityLabel).toBe('Loading campaigns');
    expect(region.props.accessibilityLiveRegion).toBe('polite');
  });
});
