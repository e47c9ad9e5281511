/*
 * Drives the pane's state object over a real alarm controller, with screens, toasts, app lifecycle
 * and frame callbacks replaced by recorders. The pane helper builds such a set and logs what would
 * have opened as short strings like 'setup:price:new', which the tests compare together with the
 * toasts and the controller's rules. Tests of what needs a visible pane call setActive(true)
 * first, and those that rely on the state following the controller also go through started, which
 * waits for the load to end. States built by the helper are collected and disposed after each
 * test.
 */
import { alarmSetup } from '../../../test/alarm_controller_harness';
import { morning, price, stopwatch } from '../../../test/alarm_rule_fixtures';
import { FeedEndpoints } from '../../../test/app_endpoints';
import { deferred, settle } from '../../../test/deferred';
import {
  closeDemoClient,
  type DemoBackendSetup,
  signedInDemoClient,
} from '../../../test/demo_backend_client';
import type { FeedPost } from '../../../test/feed_and_social_records';
import { instrumentJson, quoteJson, quoteTime } from '../../../test/market_fixtures';
import { homeAlarmPaneFeed } from '../../../test/shell_parts';
import type { ApiClient } from '../../foundation/api/api_client';
import type { AppLifecycleState } from '../../foundation/platform/device/app_lifecycle';
import { StateError } from '../../foundation/state/state_error';
import { MarketInstrument } from '../../market/market_instrument';
import { AlarmPermissionRequired } from '../alarm_state_error';
import type { AlarmSetupKind } from '../rules/alarm_enums';
import { AlarmPublication } from '../rules/alarm_publication';
import type { DeviceAlertRule } from '../rules/device_alert_rule';
import { fetchAlarmQuotes } from './alarm_price_refresh';
import { type AlertHomeFlows, AlertHomePageState } from './alert_home_page_state';

const source = { postId: 'post1', authorId: 'author1', authorName: '작성자' };

/**
 * Gives the quote a single time for both asOf and receivedAt, so a test orders quotes by one
 * timestamp.
 */
function instrument(id: string, asOf: string, price = '110') {
  return MarketInstrument.fromJson(
    instrumentJson(id, { quote: quoteJson({ asOf, receivedAt: asOf, price }) }),
  );
}

/**
 * A stand-alone app lifecycle. Emitting calls the listeners but leaves the state field at
 * 'resumed', so the pane's state can learn of 'hidden' from the event only.
 */
function lifecycle() {
  const listeners = new Set<(state: AppLifecycleState) => void>();
  return {
    state: 'resumed' as AppLifecycleState,
    addListener(listener: (state: AppLifecycleState) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(state: AppLifecycleState) {
      for (const listener of listeners) listener(state);
    },
  };
}

/** The pane's state over a real controller, with its screens recorded instead of shown. */
async function pane(
  rules: DeviceAlertRule[] = [],
  {
    quotes = null as ((ids: readonly string[]) => Promise<MarketInstrument[]>) | null,
    /** The kind picked on the sheet; null dismisses it. */
    kind = 'morning' as AlarmSetupKind | null,
    closesWith = undefined as DeviceAlertRule | undefined,
    confirm = (async () => true) as () => Promise<boolean | null | undefined>,
    feed = null as ApiClient | null,
    user = { id: 'me', name: '나' } as { id: string; name: string } | null,
  } = {},
) {
  const setup = alarmSetup();
  await setup.loaded(rules);
  const calls: string[] = [];
  const offered: DeviceAlertRule[] = [];
  const toasts: string[] = [];
  // One entry per quote read, holding the ids of that read, so both the number of reads and their
  // contents can be checked.
  const asked: string[][] = [];
  const flows: AlertHomeFlows = {
    chooseKind: async () => {
      calls.push('choose');
      // The option uses null for a dismissed sheet because undefined would bring back the default
      // 'morning'; the flow itself reports a dismissal as undefined.
      return kind ?? undefined;
    },
    // Returns the rule the setup page would close with but does not save it, so the controller's
    // list stays as the test loaded it.
    openSetup: async (chosen, rule) => {
      calls.push(`setup:${chosen}:${rule?.id ?? 'new'}`);
      return closesWith;
    },
    openCopiedPost: async (post) => {
      calls.push(`post:${post.postId}:${post.authorId}`);
    },
    // The log entry is written before the answer, so a cancelled sheet is recorded too. The
    // deletion happens here in the flow, and only for an answer of exactly true; null and
    // undefined count as a cancel.
    confirmSelectionDelete: async (targets) => {
      calls.push(`delete:${targets.map((rule) => rule.id).join(',')}`);
      const answer = await confirm();
      if (answer === true) await setup.controller.removeMany(new Set(targets.map((r) => r.id)));
      return answer;
    },
    showPermissionError: async (error) => {
      // Other errors leave no trace, so 'permission' in the log stands for a missing permission
      // and for nothing else.
      if (error instanceof AlarmPermissionRequired) calls.push('permission');
    },
    openAccess: async (purpose) => {
      calls.push(`access:${purpose}`);
    },
    toastError: (message) => toasts.push(message),
    selectionClick: () => calls.push('click'),
    openInstrument: async (rule) => {
      calls.push(`instrument:${rule.assetId}`);
    },
    openCopiedSource: async (copied) => {
      calls.push(`author:${copied.authorId}`);
    },
    openPerson: async (userId) => {
      calls.push(`person:${userId}`);
    },
    copyPostAlarm: async (post) => {
      calls.push(`copy:${post.id}`);
    },
  };
  const app = lifecycle();
  const state = new AlertHomePageState({
    alerts: setup.controller,
    quotes:
      quotes === null
        ? null
        : {
            marketQuotes: (ids) => {
              // Stores a copy, so a later change to the caller's array cannot alter what was
              // recorded.
              asked.push([...ids]);
              return quotes(ids);
            },
          },
    profiles: null,
    feed: feed && homeAlarmPaneFeed(feed),
    flows,
    lifecycle: app,
    user: () => user,
    isRouteCurrent: () => true,
    onOfferAlarmPost: async (rule) => {
      offered.push(rule);
    },
    // No frames are drawn here, so work meant for after a frame runs as a microtask, once the
    // current code has yielded.
    afterFrame: (run) => queueMicrotask(run),
  });
  made.push(state);
  return { ...setup, state, calls, offered, toasts, asked, app };
}

const made: AlertHomePageState[] = [];
afterEach(() => {
  // Taking the entries out with splice leaves the list empty for the next test. Some tests dispose
  // their state themselves, so dispose has to accept a second call.
  for (const state of made.splice(0)) state.dispose();
});

/** Starts the state and waits for the controller's load that comes with it. */
async function started(state: AlertHomePageState) {
  state.start();
  // Lets the load begin before busy is looked at; otherwise the loop below could find an idle
  // controller and end too early.
  await settle();
  // Waits on a timer and not on a microtask, so that other timers get their turn between two
  // looks.
  while (state.alerts.busy) await new Promise((resolve) => setTimeout(resolve, 1));
  await settle();
}

describe('selection', () => {
  it('starts only while the alarms are idle, and back to normal clears it', async () => {
    const { state, controller, calls } = await pane([
      morning({ id: 'a' }),
      morning({ id: 'b', hour: 8 }),
    ]);
    state.setActive(true);
    // Set by hand to stand for a running change, during which a selection must not begin.
    controller.busy = true;
    state.beginAlarmSelection();
    expect(state.state.selecting).toBe(false);
    controller.busy = false;
    state.beginAlarmSelection();
    expect(state.state.selecting).toBe(true);
    // Two attempts but one click: the refused attempt gives no feedback.
    expect(calls).toEqual(['click']);
    state.toggleAlarmSelection(controller.rules[0]!);
    expect([...state.state.selectedIds]).toEqual(['a']);
    state.endAlarmSelection();
    expect(state.state).toMatchObject({ selecting: false, selectedIds: new Set() });
  });

  it.each([
    ['a fully selected list empties', ['a', 'b'], []],
    ['a partly selected list selects every rule', ['a'], ['a', 'b']],
  ])('select-all on %s', async (_, picked, after) => {
    const { state, controller } = await pane([morning({ id: 'a' }), morning({ id: 'b', hour: 8 })]);
    state.setActive(true);
    state.beginAlarmSelection();
    for (const id of picked) state.toggleAlarmSelection(controller.rules.find((r) => r.id === id)!);
    // The list is cleared only if every rule is picked. With a picked out of a and b the result is
    // both, not the inverse, which would be b alone.
    state.toggleAll();
    expect([...state.state.selectedIds].sort()).toEqual(after);
  });

  it('keeps selection mode when the delete sheet is cancelled, and ends it after a deletion', async () => {
    // Kept in an object that is read when the sheet opens, so one pane can be cancelled first and
    // confirmed later.
    const answer = { value: null as boolean | null };
    const { state, controller, calls } = await pane(
      [morning({ id: 'a' }), morning({ id: 'b', hour: 8 }), stopwatch({ id: 'c' })],
      { confirm: async () => answer.value },
    );
    state.setActive(true);
    state.beginAlarmSelection();
    // Picked out of order, deleted in the list's order.
    for (const id of ['c', 'a'])
      state.toggleAlarmSelection(controller.rules.find((r) => r.id === id)!);
    await state.deleteSelectedAlarms();
    // After a cancel the deleting flag must be down again, or the kept selection could not be used
    // for the second attempt below.
    expect(state.state).toMatchObject({ selecting: true, deleting: false });
    expect(state.state.selectedIds.size).toBe(2);

    answer.value = true;
    await state.deleteSelectedAlarms();
    expect(calls.filter((call) => call.startsWith('delete'))).toEqual(['delete:a,c', 'delete:a,c']);
    expect(controller.rules.map((rule) => rule.id)).toEqual(['b']);
    expect(state.state).toMatchObject({
      selecting: false,
      deleting: false,
      selectedIds: new Set(),
    });
  });

  it('ends when the pane stops being shown, and drops ids of rules deleted elsewhere', async () => {
    const { state, controller } = await pane([morning({ id: 'a' }), morning({ id: 'b', hour: 8 })]);
    state.setActive(true);
    // The state has to follow the controller here, because the removal below goes straight to the
    // controller and not through the pane.
    await started(state);
    state.beginAlarmSelection();
    state.toggleAll();
    await controller.remove('a');
    // Only the id that no longer has a rule is dropped: a and b were selected, a was removed, b
    // stays selected.
    expect([...state.state.selectedIds]).toEqual(['b']);
    state.setActive(false);
    // Allows the selection to end slightly after setActive has returned.
    await settle();
    expect(state.state.selecting).toBe(false);
  });
});

describe('setup flow', () => {
  // A null rule goes through the kind sheet, a given rule is edited directly. For the edit row no
  // kind is listed, and the expected log entry falls back to 'morning', the kind of its rule.
  it.each([
    ['a new price alarm is offered as a post', null, 'price', price({ id: 'new' }), ['new']],
    ['a new stopwatch is not', null, 'stopwatch', stopwatch({ id: 'new' }), []],
    ['an edited alarm is not', morning({ id: 'a' }), undefined, morning({ id: 'a' }), []],
  ] as const)('%s', async (_, rule, kind, closesWith, offeredIds) => {
    const { state, offered, calls } = await pane(rule ? [rule] : [], {
      kind: kind ?? null,
      closesWith,
    });
    state.setActive(true);
    await state.setup(rule ?? null);
    // Only the last entry is compared, since a new alarm logs 'choose' first: the price row gives
    // 'choose' and then 'setup:price:new'.
    expect(calls[calls.length - 1]).toBe(`setup:${kind ?? 'morning'}:${rule?.id ?? 'new'}`);
    expect(offered.map((r) => r.id)).toEqual(offeredIds);
  });

  it('opens nothing while the pane is off screen, nor when the kind sheet is dismissed', async () => {
    const off = await pane([], { kind: 'morning' });
    await off.state.setup(null);
    // This pane was never made active, so the sheet still opens, but its answer 'morning' leads to
    // no setup.
    expect(off.calls).toEqual(['choose']);
    const dismissed = await pane([], { kind: null });
    dismissed.state.setActive(true);
    await dismissed.state.setup(null);
    expect(dismissed.calls).toEqual(['choose']);
  });

  it.each([
    ['a copied alarm opens its source post', undefined, 'post:post1:author1'],
    [
      'a copied alarm the user also published opens their own post',
      new AlarmPublication('mine', false),
      'post:mine:me',
    ],
  ])('%s', async (_, publication, opened) => {
    // Both rows carry the copy link to post1. In the second the publication takes precedence, and
    // the author id in the log, 'me', is that of the signed-in user.
    const copied = morning({ id: 'c', copiedFrom: source }).withPublication(publication ?? null);
    const { state, calls } = await pane([copied]);
    state.setActive(true);
    await state.open(copied);
    expect(calls).toEqual([opened]);
  });

  it('opens the tutorial kind only for an account with no alarm after the first backup sync', async () => {
    for (const [rules, expected] of [
      [[], ['setup:price:new']],
      [[morning({ id: 'a' })], []],
    ] as const) {
      const { state, controller, calls } = await pane([...rules]);
      const synced = deferred<void>();
      // Holds the first backup sync open, so the test can look at the moment before it is known
      // whether the account has alarms.
      controller.backupSync = () => synced.promise;
      const taken = jest.fn();
      state.setActive(true);
      state.start('price', taken);
      await settle();
      // Deciding earlier would be wrong for an account whose alarms arrive only with the backup.
      expect(taken).not.toHaveBeenCalled();
      synced.resolve();
      // Two rounds: one for the wait on the sync to end, one for what follows from it.
      await settle();
      await settle();
      // The pending kind is reported as taken in both cases, even when an existing alarm means
      // that nothing opens, so the parent does not keep offering it.
      expect(taken).toHaveBeenCalledTimes(1);
      // The kind is already known, so the setup opens without a 'choose' before it.
      expect(calls).toEqual(expected);
      state.dispose();
    }
  });
});

describe('change routine', () => {
  it.each([
    [
      'a state error shows its own text',
      new StateError('같은 조건의 알림이 이미 있어요.'),
      '같은 조건의 알림이 이미 있어요.',
      [],
    ],
    [
      'any other failure the generic text',
      new Error('disk'),
      '알림을 저장하지 못했어요. 다시 시도해 주세요.',
      [],
    ],
    [
      'a missing permission also opens the dialog',
      new AlarmPermissionRequired('notifications', '알람 알림을 허용한 뒤 다시 저장해 주세요.'),
      '알람 알림을 허용한 뒤 다시 저장해 주세요.',
      ['permission'],
    ],
  ])('%s and never fails', async (_, error, text, dialogs) => {
    const { state, toasts, calls } = await pane();
    // The rejected action must still give a resolved promise, since callers such as a switch press
    // have nowhere to handle a failure; the user learns of it from the toast.
    await expect(state.change(() => Promise.reject(error))).resolves.toBeUndefined();
    expect(toasts).toEqual([text]);
    expect(calls).toEqual(dialogs);
  });

  it('moves a dropped card through the controller, not while selecting', async () => {
    const { state, controller } = await pane([morning({ id: 'a' }), morning({ id: 'b', hour: 8 })]);
    state.setActive(true);
    const before = controller.rules.map((rule) => rule.id);
    // Moves the first card to the second place, which with two cards reverses the list.
    await state.reorder(0, 1);
    expect(controller.rules.map((rule) => rule.id)).toEqual([...before].reverse());
    state.beginAlarmSelection();
    // If this call took effect it would swap the cards back and the order would equal the one
    // before, so the unchanged reversed order proves that it was ignored.
    await state.reorder(0, 1);
    expect(controller.rules.map((rule) => rule.id)).toEqual([...before].reverse());
  });
});

describe('price refresh', () => {
  // Ids run from S00 to S59; sixty is enough to need a second call, as one call takes at most
  // fifty.
  const assets = Array.from({ length: 60 }, (_, i) => `NASDAQ:S${String(i).padStart(2, '0')}`);
  const assetJson = (id: string) => ({
    id,
    name: id,
    symbol: id.slice(id.indexOf(':') + 1),
    market: 'us',
    currency: 'USD',
    decimals: 2,
  });
  // Rule ids follow the position, so p0 watches the first asset given, and a test can replace that
  // rule by saving another one under the same id.
  const rulesOn = (ids: readonly string[]) =>
    ids.map((assetId, i) =>
      price({ id: `p${i}`, assetId, asset: assetJson(assetId), targetMinor: '150' }),
    );

  it('reads sixty assets in calls of 50 and 10, and stops after the chunk during which it went stale', async () => {
    const asked: number[] = [];
    const read = (ids: readonly string[]) => {
      asked.push(ids.length);
      // A row that was not asked for is dropped.
      return Promise.resolve([instrument(ids[0]!, quoteTime), instrument('NASDAQ:ZZZ', quoteTime)]);
    };
    const fetched = await fetchAlarmQuotes({ marketQuotes: read }, assets, () => true);
    expect(asked).toEqual([50, 10]);
    // Each reply holds the first id asked for and one foreign id. The chunks start at index 0 and
    // index 50, so exactly these two assets remain in the result.
    expect([...fetched!.keys()]).toEqual([assets[0], assets[50]]);
    let current = true;
    const stale = await fetchAlarmQuotes(
      {
        marketQuotes: (ids) => {
          // Turns stale while the first chunk is being read. That chunk still completes, but the
          // ten remaining assets are not asked for and the result is null, not a partial map.
          current = false;
          return read(ids);
        },
      },
      assets,
      () => current,
    );
    expect(stale).toBeNull();
    expect(asked).toEqual([50, 10, 50]);
  });

  it('starts again with the new assets when a rule changes its asset during a read', async () => {
    const first = deferred<MarketInstrument[]>();
    let calls = 0;
    const { state, controller, asked } = await pane(rulesOn(assets.slice(0, 2)), {
      // The first read stays open until the test releases it, and later reads answer at once with
      // no rows.
      quotes: async () => (++calls === 1 ? first.promise : []),
    });
    state.setActive(true);
    await started(state);
    expect(asked).toEqual([assets.slice(0, 2)]);
    // Saved under the existing id p0, so the rule moves from S00 to the new asset while the read
    // for S00 is still open.
    await controller.save(
      price({
        id: 'p0',
        assetId: 'NASDAQ:NEW',
        asset: assetJson('NASDAQ:NEW'),
        targetMinor: '150',
      }),
    );
    first.resolve([]);
    await settle();
    await settle();
    // The outdated read is followed by exactly one more, which covers the new asset and the
    // untouched S01.
    expect(asked).toHaveLength(2);
    expect([...asked[1]!].sort()).toEqual(['NASDAQ:NEW', assets[1]]);
    state.dispose();
  });

  it('keeps a stored quote over an older one and does not fire from the older one', async () => {
    const asset = 'NASDAQ:AAA';
    // The second reply is a minute older than the first but has the higher price, so taking it by
    // mistake would show up in the stored price.
    const replies = [
      [instrument(asset, '2026-11-10T00:00:00Z', '100')],
      [instrument(asset, '2026-11-09T23:59:00Z', '200')],
    ];
    const { state, controller, wall } = await pane(rulesOn([asset]), {
      quotes: async () => replies.shift() ?? [],
    });
    // Sets the clock ten seconds after the newer quote before any read is made.
    wall.ms = Date.parse('2026-11-10T00:00:10Z');
    state.setActive(true);
    await started(state);
    await state.refreshAlarmPrices();
    expect(state.state.instruments.get(asset)?.quote?.price).toBe('100');
    // Whichever refresh receives the 23:59 quote, the midnight quote has to stay. Once both
    // replies are used up, a further read returns no rows and must not clear the stored quote
    // either.
    await state.refreshAlarmPrices();
    expect(state.state.instruments.get(asset)?.quote?.price).toBe('100');
    // The kind test also narrows the type. A rule of another kind would give false, which is not
    // null, so the check would still fail.
    expect(controller.rules[0]!.kind === 'price' && controller.rules[0]!.reachedAt).toBeNull();
    state.dispose();
  });

  it('checkpoints on leaving the foreground and refreshes and resumes on return', async () => {
    const { state, controller, app, asked } = await pane(rulesOn(['NASDAQ:AAA']), {
      quotes: async () => [],
    });
    state.setActive(true);
    await started(state);
    // The spies are set after the start, so calls made while starting are not counted.
    const checkpoint = jest.spyOn(controller, 'checkpointStopwatches');
    const resume = jest.spyOn(controller, 'resume');
    app.emit('hidden');
    expect(checkpoint).toHaveBeenCalledTimes(1);
    const before = asked.length;
    // In the background even a direct refresh asks for nothing, and the count of reads stays where
    // it was.
    await state.refreshAlarmPrices();
    expect(asked.length).toBe(before);
    app.emit('resumed');
    await settle();
    expect(resume).toHaveBeenCalledTimes(1);
    // Coming back causes exactly one read, not one more for the refresh that was skipped while
    // hidden.
    expect(asked.length).toBe(before + 1);
    state.dispose();
  });
});

describe('outline', () => {
  it('points out an enabled time alarm only, and lets go when it is switched off', async () => {
    const { state, controller } = await pane([
      morning({ id: 'on' }),
      morning({ id: 'off', hour: 9, enabled: false }),
    ]);
    // Stands in for the list, which would scroll to the card; only the arguments are of interest.
    const reveal = jest.fn(async () => {});
    state.setScroller({ reveal });
    state.setActive(true);
    await started(state);
    await state.outlineAlarm(controller.rules.find((r) => r.id === 'off')!);
    // A switched-off alarm is refused without an error, and the outline stays empty.
    expect(state.state.outlinedRuleId).toBeNull();
    const on = controller.rules.find((r) => r.id === 'on')!;
    await state.outlineAlarm(on);
    expect(state.state.outlinedRuleId).toBe('on');
    // The position is the rule's index in the controller's list, the order in which the pane
    // receives the cards.
    expect(reveal).toHaveBeenCalledWith(controller.rules.indexOf(on), true);
    // Changed on the controller directly, so the outline can clear only because the state follows
    // the controller.
    await controller.setEnabled(on, false);
    expect(state.state.outlinedRuleId).toBeNull();
    state.dispose();
  });
});

describe('participants', () => {
  let demo: DemoBackendSetup;
  let shared: FeedPost;
  let asked: jest.SpyInstance;
  beforeEach(async () => {
    demo = await signedInDemoClient();
    // Fetched before the spy is set, so this request is not among the calls the tests count.
    const posts = (await new FeedEndpoints(demo.client).feedPosts(null)).items;
    shared = posts.find((post) => post.author.id !== 'demo-participant' && post.copyCount)!;
    // Counted at the client: a repeated read may be answered from its cache.
    asked = jest.spyOn(demo.client, 'request');
  });
  afterEach(() => closeDemoClient(demo));

  const copiedFrom = (post: FeedPost) => ({
    postId: post.id,
    authorId: post.author.id,
    authorName: post.author.name,
  });
  /** How often the post was asked for since the test began. */
  const reads = (post: FeedPost) =>
    asked.mock.calls.filter(([route]) => route === `feed/posts/${post.id}`).length;
  // Looks again every 5 ms and throws after 3 seconds, so a condition that never holds fails with
  // its own message.
  const until = async (condition: () => boolean) => {
    const end = Date.now() + 3_000;
    while (!condition()) {
      if (Date.now() > end) throw new Error('the condition never held');
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  };

  it('reads the posts behind the rules once the pane shows them, and again only when the links change', async () => {
    const rule = morning({ id: 'c', copiedFrom: copiedFrom(shared) });
    const { state, controller } = await pane([rule], { feed: demo.client });
    await started(state);
    const participants = state.state.participants!;
    // The participants already exist after the start and know the account; showing the pane is
    // what makes them read.
    expect(participants.userId).toBe('me');
    // Not shown yet: nothing is read.
    expect(reads(shared)).toBe(0);
    state.setActive(true);
    await until(() => participants.state.countFor(rule) !== undefined);
    expect(participants.state.countFor(rule)).toBe(shared.copyCount);
    expect(reads(shared)).toBe(1);
    // Pausing the alarm changes the rules but not what they link to.
    await state.setEnabled(controller.rules[0]!, false);
    await settle();
    // The rule still links to the same post after being switched off, so the count stays at one.
    expect(reads(shared)).toBe(1);
    await state.change(() => controller.remove('c'));
    await until(() => participants.state.complete);
    // With its rule removed the link is gone too, and the post read for it is no longer kept.
    expect(participants.state.postFor(rule)).toBeNull();
  });

  it('reads again when the app comes back to the foreground, only while the pane is shown', async () => {
    const rule = morning({ id: 'c', copiedFrom: copiedFrom(shared) });
    const { state, app, controller } = await pane([rule], { feed: demo.client });
    state.setActive(true);
    await started(state);
    const participants = state.state.participants!;
    // Without a change of rules this joins the load in flight, if any.
    const settled = () => participants.load(controller.rules);
    await settled();
    expect(reads(shared)).toBe(1);
    app.emit('hidden');
    app.emit('resumed');
    await settled();
    // The second read comes from the return to the foreground; the first came from showing the
    // pane.
    expect(reads(shared)).toBe(2);
    state.setActive(false);
    app.emit('hidden');
    app.emit('resumed');
    // Showing the pane again reads once more.
    state.setActive(true);
    await until(() => reads(shared) === 3);
    // The condition above holds as soon as the third read is made, so this pause gives a fourth,
    // caused by the hidden pane's lifecycle events, time to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(reads(shared)).toBe(3);
  });

  it('ends with the pane, and a load in flight then changes nothing', async () => {
    const rule = morning({ id: 'c', copiedFrom: copiedFrom(shared) });
    const { state } = await pane([rule], { feed: demo.client });
    state.setActive(true);
    await started(state);
    const participants = state.state.participants!;
    const heard = jest.fn();
    participants.addListener(heard);
    // Disposed right after the start, when the read for the copied post may still be under way.
    state.dispose();
    expect(participants.disposed).toBe(true);
    // Long enough for a late answer to arrive; it must neither notify the listener nor store the
    // post.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(heard).not.toHaveBeenCalled();
    expect(participants.state.postFor(rule)).toBeNull();
  });

  // Either gap is enough: the first row has a feed but no user, the second a user but no feed.
  it.each([
    ['nobody is signed in', null, true],
    ['there is no feed backend', { id: 'me', name: '나' }, false],
  ])('are absent when %s', async (_, user, withFeed) => {
    const { state } = await pane([morning()], { user, feed: withFeed ? demo.client : null });
    await started(state);
    expect(state.state.participants).toBeNull();
  });
});
