/*
 * Renders the campaign card under a frozen clock and checks its timing text, reward, participation
 * mark and thumbnail size. A second group compares the SVG files on disk with the drawings in
 * code, so that the two cannot drift apart.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { fireEvent, render, screen } from '@testing-library/react-native';

import { activityOf, campaignOf, membershipJson } from '../../../test/campaign_fixtures';
import { appLocalizationsFor } from '../../foundation/l10n/app_localizations';
import { LocalizationScope } from '../../foundation/l10n/localization_scope';
import { brandSvg } from '../../foundation/ui/artwork/brand_svg';
import { campaignBrandDrawings } from './campaign_brand_drawings';
import { CampaignCard } from './campaign_card';

/**
 * The fixture's campaign ends on 31 December, 21 days after this moment, hence "21d left".
 */
const now = Date.parse('2026-12-10T00:00:00Z');

function renderCard(overrides: Record<string, unknown> = {}, code: 'ko' | 'en' = 'en') {
  const onOpen = jest.fn();
  render(
    <LocalizationScope localizations={appLocalizationsFor(code)}>
      <CampaignCard
        campaign={campaignOf(overrides)}
        onOpen={onOpen}
        activity={activityOf([membershipJson({ totalTasks: 3 })])}
        activityFailed={false}
      />
    </LocalizationScope>,
  );
  return onOpen;
}

/**
 * Flattens nested style arrays and merges them in order, so a later width wins as it does in React
 * Native.
 */
function thumbnailWidth(): number {
  const style = [screen.getByTestId('campaign-thumbnail-c1').props.style].flat(3);
  return Object.assign({}, ...style).width as number;
}

describe('CampaignCard', () => {
  // The remaining days depend on the current time, so the clock is fixed before each card is
  // rendered and given back afterwards.
  beforeEach(() => jest.useFakeTimers({ now }));
  afterEach(() => jest.useRealTimers());

  it('shows a live campaign with its days left, its USDC reward and the participation', () => {
    const onOpen = renderCard();
    expect(screen.getByText('21d left')).toBeTruthy();
    expect(screen.getByText('100 USDC')).toBeTruthy();
    expect(screen.getByTestId('campaign-participation-c1').props.accessibilityLabel).toBe('Joined');
    fireEvent.press(screen.getByTestId('campaign-card-c1'));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('shows the end date, not a count of days, for a campaign that has not started', () => {
    renderCard({ startsAt: '2026-12-20T00:00:00Z' });
    expect(screen.getByText('Dec 31, 2026')).toBeTruthy();
    expect(screen.queryByText(/left/)).toBeNull();
  });

  it('takes the smaller thumbnail below 320 px', () => {
    renderCard();
    // The test renderer measures nothing, so the layout event is sent by hand.
    const layout = (width: number) => ({
      nativeEvent: { layout: { x: 0, y: 0, width, height: 90 } },
    });
    // 319 and 320 sit on either side of the limit, which itself still gets the larger size.
    fireEvent(screen.getByTestId('campaign-card-c1'), 'layout', layout(319));
    expect(thumbnailWidth()).toBe(64);
    fireEvent(screen.getByTestId('campaign-card-c1'), 'layout', layout(320));
    expect(thumbnailWidth()).toBe(80);
  });
});

describe('campaign brand assets', () => {
  // Three levels up from this folder is the project root.
  const assets = path.join(__dirname, '..', '..', '..', 'assets', 'brand');
  it.each(campaignBrandDrawings.map((drawing) => [drawing.asset!, drawing] as const))(
    'assets/brand/%s holds the drawing the app paints',
    (file, drawing) => {
      // An exact text comparison: after changing a drawing, its file must be written anew, down to
      // the whitespace.
      expect(readFileSync(path.join(assets, file), 'utf8')).toBe(brandSvg(drawing));
    },
  );
});
