/*
 * Checks the first-run tutorial from its stored text up to the rendered gate: decoding, the
 * fallback between two stores, the artwork's height limits, and the gate's steps, back presses and
 * sign-ins. The cases that need storage build their own in-memory stores, so no saved progress
 * carries over from one to the next. The gate cases share a `signedIn` notifier and a `consume`
 * slot filled by the rendered builder, and both are reset before each case. Stored results are
 * compared as raw text, which pins the record's format as well as its meaning.
 */
import { randomBytes } from 'node:crypto';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderAppHarness } from '../../../test/app_harness';
import { screenPlatformStandIn } from '../../../test/screen_platform_stand_in';
import { ScriptedSecureStore } from '../../../test/scripted_secure_store';
import { definePage } from '../../foundation/navigation/page_definition';
import { PlatformScope } from '../../foundation/platform/platform_scope';
import { MemoryPreferences } from '../../foundation/platform/storage/memory_preferences';
import { ValueNotifier } from '../../foundation/state/change_notifier';
import { useController } from '../../foundation/state/use_controller';
import { AppSecureStorage } from '../../foundation/storage/app_secure_storage';
import { MemorySealedFileStore } from '../../foundation/storage/sealed_file_store';
import { onboardingArtworkHeight } from './alarm_onboarding_artwork';
import { AlarmOnboardingGate } from './alarm_onboarding_gate';
import {
  alarmTutorialKey,
  decodeOnboardingProgress,
  PersistentAlarmOnboardingStore,
  SecureAlarmOnboardingStore,
} from './alarm_onboarding_progress';

/**
 * Builds the real onboarding stores over in-memory back ends, so encoding, mirroring and fallback
 * run in full. `preferences` and `storage` are returned beside the stores built on them because
 * cases read raw text from them or make their writes fail.
 */
function stores() {
  const preferences = new MemoryPreferences();
  const secureValues = new ScriptedSecureStore();
  const storage = new AppSecureStorage({
    store: secureValues,
    files: new MemorySealedFileStore(),
    random: { bytes: (length) => new Uint8Array(randomBytes(length)) },
  });
  const secure = new SecureAlarmOnboardingStore(storage);
  return {
    preferences,
    storage,
    secure,
    store: new PersistentAlarmOnboardingStore(preferences, secure),
  };
}

describe('decodeOnboardingProgress', () => {
  // Only a version 1 record with `completed` true counts. In the fifth row the kind is a known
  // one, yet it is lost because the record is not completed.
  it.each([
    [null, false, null],
    ['not json', false, null],
    ['[]', false, null],
    ['{"version":2,"completed":true}', false, null],
    ['{"version":1,"completed":false,"pending":"price"}', false, null],
    ['{"version":1,"completed":true,"pending":"price"}', true, 'price'],
    ['{"version":1,"completed":true,"pending":"alarm"}', true, null], // unknown kinds are dropped
  ])('reads %s as completed %s with pending %s', (text, completed, pending) => {
    expect(decodeOnboardingProgress(text)).toEqual({ completed, pending });
  });
});

describe('PersistentAlarmOnboardingStore', () => {
  it('lets the secure copy decide over a preferences value of another version, and restores it', async () => {
    const { preferences, secure, store } = stores();
    // Version 2 decodes as not completed, so `read` goes on to the secure copy instead of
    // returning this value.
    await preferences.setString(alarmTutorialKey, '{"version":2,"completed":true}');
    await secure.write({ completed: true, pending: 'stopwatch' });
    expect(await store.read()).toEqual({ completed: true, pending: 'stopwatch' });
    // `read` has written the secure record back over the old value, so a later read can end at the
    // preferences.
    expect(await preferences.getString(alarmTutorialKey)).toBe(
      '{"version":1,"completed":true,"pending":"stopwatch"}',
    );
  });

  it('fails a write only when both stores fail', async () => {
    const { preferences, store, storage } = stores();
    // From here each preferences write rejects, so the first write below succeeds through the
    // secure store alone.
    jest.spyOn(preferences, 'setString').mockRejectedValue(new Error('full'));
    await store.write({ completed: true, pending: null });
    expect(await storage.read(alarmTutorialKey)).toBe(
      '{"version":1,"completed":true,"pending":null}',
    );
    // The preferences spy is still in place, so now both writes fail, and the error that reaches
    // the caller is the secure store's.
    jest.spyOn(storage, 'write').mockRejectedValue(new Error('locked'));
    await expect(store.write({ completed: true, pending: null })).rejects.toThrow('locked');
  });
});

describe('onboardingArtworkHeight', () => {
  it.each([
    ['welcome', 400, 196], // 216 limited
    ['alarms', 400, 112], // 128 limited
    ['welcome', 200, 156], // 108 raised
    ['notifications', 320, 102.4],
  ] as const)('%s at width %d is %d high', (scene, width, height) => {
    // The last row is the unclamped case: 320 × 0.32 = 102.4 lies between 96 and 112. It is a
    // floating-point product, hence the tolerant comparison.
    expect(onboardingArtworkHeight(scene, width)).toBeCloseTo(height);
  });
});

describe('AlarmOnboardingGate', () => {
  // Lives outside the rendered tree so that a case can sign in while the gate is mounted.
  const signedIn = new ValueNotifier(false);
  const selectSignedIn = (notifier: ValueNotifier<boolean>) => notifier.value;
  let consume: (() => void) | null = null;

  function renderGate(store: PersistentAlarmOnboardingStore, platform = screenPlatformStandIn()) {
    // Reads the notifier through a hook, so a change of `signedIn.value` reaches the gate as a new
    // prop, just as a session change would.
    function Gate() {
      const signed = useController(signedIn, selectSignedIn);
      return (
        <AlarmOnboardingGate
          store={store}
          signedIn={signed}
          builder={(pending, done) => {
            // Overwritten on each build, so a case calls the callback the gate handed out last.
            consume = done;
            return <Text testID="session-gate">{`pending:${pending}`}</Text>;
          }}
        />
      );
    }
    renderAppHarness([definePage('gate', Gate)], {
      wrap: (app) => <PlatformScope platform={platform.platform}>{app}</PlatformScope>,
    });
    // Handed back so that a case can send system back presses through the same platform the page
    // listens to.
    return platform;
  }

  beforeEach(() => {
    // The notifier outlives a case; a sign-in left over from one would make the next skip the
    // tutorial.
    signedIn.value = false;
    consume = null;
  });

  it('walks a first start through the three steps and hands on the picked kind', async () => {
    const { store, preferences } = stores();
    renderGate(store);
    await screen.findByTestId('tutorial-page');
    expect(screen.getByTestId('tutorial-steps').props.accessibilityLabel).toBe('시작 안내 1/3');
    fireEvent.press(screen.getByTestId('tutorial-next'));
    // On the second step the button stays disabled until a kind is picked.
    expect(screen.getByTestId('tutorial-next').props.accessibilityState?.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('tutorial-kind-stopwatch'));
    fireEvent.press(screen.getByTestId('tutorial-next'));
    expect(screen.getByTestId('tutorial-next')).toHaveTextContent('스톱워치 시작하기');
    fireEvent.press(screen.getByTestId('tutorial-next'));
    expect(await screen.findByTestId('session-gate')).toHaveTextContent('pending:stopwatch');
    expect(await preferences.getString(alarmTutorialKey)).toBe(
      '{"version":1,"completed":true,"pending":"stopwatch"}',
    );
    act(() => consume?.());
    expect(screen.getByTestId('session-gate')).toHaveTextContent('pending:null');
    // `consume` changes the state at once but saves without waiting, so the text on screen is
    // checked directly and the stored record is polled.
    await waitFor(async () =>
      expect(await preferences.getString(alarmTutorialKey)).toBe(
        '{"version":1,"completed":true,"pending":null}',
      ),
    );
  });

  it('takes the system back one step down and never out of the tutorial', async () => {
    const { store } = stores();
    const { backPresses } = renderGate(store);
    await screen.findByTestId('tutorial-page');
    // On the first step there is nowhere to go back to, but the press still counts as handled.
    expect(backPresses.press()).toBe(true);
    fireEvent.press(screen.getByTestId('tutorial-next'));
    expect(screen.getByTestId('tutorial-steps').props.accessibilityLabel).toBe('시작 안내 2/3');
    expect(backPresses.press()).toBe(true);
    expect(screen.getByTestId('tutorial-steps').props.accessibilityLabel).toBe('시작 안내 1/3');
    expect(screen.getByTestId('tutorial-page')).toBeTruthy();
  });

  it('finishes without a kind from "나중에" on the first step', async () => {
    const { store, preferences } = stores();
    renderGate(store);
    fireEvent.press(await screen.findByTestId('tutorial-skip'));
    expect(await screen.findByTestId('session-gate')).toHaveTextContent('pending:null');
    expect(await preferences.getString(alarmTutorialKey)).toBe(
      '{"version":1,"completed":true,"pending":null}',
    );
  });

  it('never shows the tutorial to a signed-in start and marks it done', async () => {
    const { store, preferences } = stores();
    signedIn.value = true;
    renderGate(store);
    await screen.findByTestId('session-gate');
    expect(screen.queryByTestId('tutorial-page')).toBeNull();
    // The session appears as soon as loading ends, and only then does `load` start the write that
    // marks the tutorial done, so the record may arrive later.
    await waitFor(async () =>
      expect(await preferences.getString(alarmTutorialKey)).toBe(
        '{"version":1,"completed":true,"pending":null}',
      ),
    );
  });

  it('ends the tutorial when a user signs in while it is shown', async () => {
    const { store } = stores();
    renderGate(store);
    await screen.findByTestId('tutorial-page');
    act(() => {
      // Signing in shows the session at once and makes the controller finish with no kind, hence
      // `pending:null`.
      signedIn.value = true;
    });
    expect(await screen.findByTestId('session-gate')).toHaveTextContent('pending:null');
  });

  it('goes on with the tutorial when the stores take too long, and leaves it when they say done', async () => {
    // Must come before the render, because the controller starts its wait timer on mount and the
    // test can only advance a timer made by the fake clock.
    jest.useFakeTimers();
    try {
      const { store } = stores();
      let answer!: (value: { completed: boolean; pending: null }) => void;
      // Keeps the read open until `answer` is called, so the test decides whether the wait or the
      // store comes first.
      jest.spyOn(store, 'read').mockReturnValue(new Promise((resolve) => (answer = resolve)));
      renderGate(store);
      expect(screen.getByTestId('tutorial-loading')).toBeTruthy();
      await act(async () => {
        // 2,000 ms is the controller's whole wait. The async form also lets promise callbacks run,
        // so the fallback progress has been applied before the next check.
        await jest.advanceTimersByTimeAsync(2_000);
      });
      expect(screen.getByTestId('tutorial-page')).toBeTruthy();
      // The late answer arrives after the fallback was taken; since it says completed, the
      // controller adopts it and the tutorial gives way.
      await act(async () => answer({ completed: true, pending: null }));
      expect(screen.getByTestId('session-gate')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
