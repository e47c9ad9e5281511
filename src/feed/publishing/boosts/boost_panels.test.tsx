/*
 * Covers the boost screens' parts from the outside: text helpers, the region and age fields, the
 * reach prices, the step marks and the participant list. Most components are rendered alone with a
 * fixed quote or order, while the targeting fields get a small stateful parent so that one edit
 * builds on the last. Expected strings are Korean, apart from one Vietnamese number.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { authorJson } from '../../../../test/feed_fixtures';
import { AppLocalizations } from '../../../foundation/l10n/app_localizations';
import { FeedAuthor } from '../../feed_author';
import { BoostDemoQuote } from './boost_demo_quote';
import { BoostParticipants } from './boost_participants';
import { BoostReachControls } from './boost_reach_controls';
import { BoostStepIndicator } from './boost_step_indicator';
import { agesBetween, BoostTargetingFields } from './boost_targeting_fields';
import { boostAgeSummary, boostMoney, boostNumber } from './boost_texts';
import { FeedBoostDemoStore } from './feed_boost_demo_store';

const ko = new AppLocalizations('ko');
const author = (id: string, handle: string | null = null) =>
  FeedAuthor.fromJson({ ...authorJson(id), handle });

describe('boost texts', () => {
  // Neighbouring ranges are joined and separate ones listed: 25–34, 35–44 and 45–54 read as 25–54,
  // while 18–24 and 55–64 stay apart. A run that reaches 65plus has no upper end, and an empty
  // choice reads as everyone.
  it.each([
    [['age18to24', 'age55to64'], '18–24세, 55–64세'],
    [['age45to54', 'age55to64', 'age65plus'], '45세 이상'],
    [['age25to34', 'age35to44', 'age45to54'], '25–54세'],
    [[], '전체'],
  ] as const)('summarises the ages %j as %s', (ages, summary) => {
    expect(boostAgeSummary(ko, new BoostDemoQuote({ ages }))).toBe(summary);
  });

  it('writes numbers in the language’s own grouping', () => {
    expect(boostNumber(ko, 20_000)).toBe('20,000');
    expect(boostNumber(new AppLocalizations('vi'), 20_000)).toBe('20.000');
    expect(boostMoney(ko, 1_250)).toBe('₩1,250');
  });

  // The thumbs are inclusive positions 0 to 5 in the age ranges, so 2 and 2 pick one range. The
  // full span 0 to 5 gives an empty list, because a quote expresses every age by naming none.
  it.each([
    [0, 5, []],
    [1, 5, ['age25to34', 'age35to44', 'age45to54', 'age55to64', 'age65plus']],
    [2, 2, ['age35to44']],
  ])('reads the age thumbs at %i and %i', (start, end, ages) => {
    expect(agesBetween(start, end)).toEqual(ages);
  });
});

/**
 * Holds the quote the way a real parent would; without it each change would be lost and the tests
 * that make several edits in a row could not work.
 */
function Targeting({ initial }: { initial: BoostDemoQuote }) {
  const [quote, setQuote] = useState(initial);
  return <BoostTargetingFields quote={quote} onChange={setQuote} />;
}

describe('the targeting fields', () => {
  const search = (text: string) =>
    fireEvent.changeText(screen.getByTestId('boost-region-search'), text);
  // The pattern also matches the delete button inside each chip, whose id ends in '-delete', so
  // those are filtered out. What remains are the region ids in display order.
  const chips = () =>
    screen
      .queryAllByTestId(/^boost-region-chip-/)
      .map((chip) => String(chip.props.testID).replace('boost-region-chip-', ''))
      .filter((id) => !id.endsWith('-delete'));

  it('keeps a country and its own cities apart, newest choice last', () => {
    render(<Targeting initial={new BoostDemoQuote({ regions: ['KR:seoul', 'KR:busan', 'JP'] })} />);
    search('대한민국');
    // Choosing the whole country drops its two cities and goes to the end, leaving JP, KR.
    // Choosing Seoul afterwards drops the country in turn, so a country and its own city never
    // stand together.
    fireEvent.press(screen.getByTestId('boost-region-option-KR'));
    expect(chips()).toEqual(['JP', 'KR']);
    // A choice clears the search text, which is why the next search starts from an empty field.
    expect(screen.getByTestId('boost-region-search').props.value).toBe('');
    search('seoul');
    fireEvent.press(screen.getByTestId('boost-region-option-KR:seoul'));
    expect(chips()).toEqual(['JP', 'KR:seoul']);
  });

  it('stops adding at ten regions until a chip is deleted', () => {
    // Exactly the maximum, which the quote still accepts; an eleventh region would make its
    // constructor throw, so the options must be disabled before that.
    const ten = ['KR', 'US', 'JP', 'VN', 'TH', 'ID', 'HK', 'TW', 'GB', 'FR'];
    render(<Targeting initial={new BoostDemoQuote({ regions: ten })} />);
    expect(screen.getByText('지역은 최대 10개까지 선택할 수 있어요.')).toBeTruthy();
    search('germany');
    expect(screen.getByTestId('boost-region-option-DE')).toBeDisabled();
    fireEvent.press(screen.getByTestId('boost-region-chip-FR-delete'));
    // Deleting a chip frees a place while the search stays open, so the same option becomes usable
    // without typing again.
    expect(screen.getByTestId('boost-region-option-DE')).toBeEnabled();
  });

  it('says when nothing matches, and shows no list for spaces', () => {
    render(<Targeting initial={new BoostDemoQuote()} />);
    // Spaces alone count as no search, so even the message for no results must stay away.
    search('   ');
    expect(screen.queryByText('검색 결과가 없어요.')).toBeNull();
    search('zzzz');
    expect(screen.getByText('검색 결과가 없어요.')).toBeTruthy();
  });

  it('moves the age thumbs a step at a time and widens back to every age', () => {
    render(<Targeting initial={new BoostDemoQuote({ ages: ['age25to34'] })} />);
    // Fires the accessibility action a screen reader would send, which moves a thumb by one range
    // without simulating a drag.
    const step = (thumb: string, actionName: string) =>
      fireEvent(screen.getByTestId(`boost-age-range-${thumb}-thumb`), 'accessibilityAction', {
        nativeEvent: { actionName },
      });
    expect(screen.getByTestId('boost-age-summary')).toHaveTextContent('25–34세');
    step('end', 'increment');
    expect(screen.getByTestId('boost-age-summary')).toHaveTextContent('25–44세');
    // Both thumbs begin at position 1. The end has moved to 2 and the start now goes to 0, so
    // three increments bring the end to 5; the fourth checks that it stays there.
    step('start', 'decrement');
    for (let i = 0; i < 4; i += 1) step('end', 'increment');
    // The full span is stored as an empty age set, so the summary reads as everyone, though the
    // end label still shows 65+.
    expect(screen.getByTestId('boost-age-summary')).toHaveTextContent('전체');
    expect(screen.getByTestId('boost-age-end')).toHaveTextContent('65+');
  });
});

describe('the reach controls', () => {
  it('price the whole scale with the targeting chosen', () => {
    // Two kinds of targeting add 250 each to the base of 1,000, so a thousand impressions cost
    // 1,500 won. The largest step, 20,000 impressions, costs 20 * 1,500 = 30,000.
    const quote = new BoostDemoQuote({ ages: ['age18to24'], regions: ['KR'] });
    render(<BoostReachControls quote={quote} onChange={() => undefined} />);
    expect(screen.getAllByText('₩1,500')).toHaveLength(2);
    expect(screen.getByTestId('boost-budget-max')).toHaveTextContent('₩30,000');
    expect(screen.getByText('1,000회')).toBeTruthy();
  });
});

describe('the step indicator', () => {
  it('checks the done steps and marks the current one', () => {
    render(<BoostStepIndicator step={2} />);
    // A finished step shows a check in place of its number, so the digit must be gone.
    expect(screen.getByTestId('boost-step-1')).not.toHaveTextContent('1');
    expect(screen.getByTestId('boost-step-2')).toHaveTextContent('2');
    expect(screen.getByLabelText('2/3단계 · 타겟 설정')).toBeSelected();
  });
});

describe('the boost participants', () => {
  // One store serves the whole group, so orders from earlier tests remain in it; each test uses
  // only the order returned to it.
  const store = new FeedBoostDemoStore();
  // Runs checkout and completion in one go. With a null person the order has no author, which the
  // last test relies on.
  const orderBy = (who: FeedAuthor | null) =>
    store.completeCheckout(store.checkout(`p-${who?.id ?? 'x'}`, new BoostDemoQuote()), who, '');

  // The list holds a, b and a again, so the count is 2. The order by 'me' adds a row but does not
  // raise that number.
  it('shows each booster once, counts the server’s only, and adds the own boost last', () => {
    const a = author('a', 'ann');
    render(
      <BoostParticipants
        boosters={[a, author('b'), a]}
        order={orderBy(author('me'))}
        viewer={null}
      />,
    );
    expect(screen.getByText('2명')).toBeTruthy();
    expect(screen.getByText('@ann')).toBeTruthy();
    expect(screen.getByTestId('boost-participant-test')).toBeTruthy();
  });

  // The match is by author id, so the server's entry stands and the order adds nothing.
  it('adds no own entry when the server lists the user already', () => {
    const me = author('me');
    render(<BoostParticipants boosters={[me]} order={orderBy(me)} viewer={me} />);
    expect(screen.queryByTestId('boost-participant-test')).toBeNull();
  });

  // Four boosters are the smallest list that folds: d is the one row past the limit.
  it('folds past three rows', () => {
    render(
      <BoostParticipants
        boosters={['a', 'b', 'c', 'd'].map((id) => author(id))}
        order={null}
        viewer={null}
      />,
    );
    expect(screen.queryByTestId('boost-participant-d')).toBeNull();
    fireEvent.press(screen.getByTestId('boost-participants-expand'));
    expect(screen.getByTestId('boost-participant-d')).toBeTruthy();
    expect(screen.getByText('접기')).toBeTruthy();
  });

  // Null means the list could not be had, while an empty array means nobody has boosted; the two
  // must not share a text.
  it.each([
    [null, '부스트 내역을 확인할 수 없어요.'],
    [[], '아직 이 글을 부스트한 사람이 없어요.'],
  ])('reads %j with no order as its empty text', (boosters, text) => {
    render(<BoostParticipants boosters={boosters} order={null} viewer={null} />);
    expect(screen.getByTestId('boost-participants-empty')).toHaveTextContent(text);
  });

  // With neither an order author nor a viewer there is no id to open, so the press must do nothing
  // even though a handler is given.
  it('shows "나" for an own boost without a viewer, and it does not open anything', () => {
    const onOpen = jest.fn();
    render(<BoostParticipants boosters={[]} order={orderBy(null)} viewer={null} onOpen={onOpen} />);
    expect(screen.getByTestId('boost-participant-test')).toHaveTextContent('나');
    fireEvent.press(screen.getByTestId('boost-participant-test'));
    expect(onOpen).not.toHaveBeenCalled();
  });
});
