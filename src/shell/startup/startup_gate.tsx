import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { setNativeLaunchVisible } from '../../foundation/platform/device/launch_channel';
import { useReduceMotion } from '../../foundation/ui/theme/accessibility_preferences';
import { launchFadeOutStart, LaunchSurface } from './launch_surface';

const launchDurationMs = 1100;
const reducedLaunchDurationMs = 180;

// Failures other than a missing or failing native side have nobody to tell at launch.
const ignore = () => undefined;

/**
 * Plays the launch animation over the app, which is built underneath but kept off
 * screen, while the native launch screen stays up; afterwards the app takes the stage
 * and `onFinished` runs. The gate never returns to launching.
 */
export function StartupGate({
  children,
  onFinished,
  ready = true,
  launch = setNativeLaunchVisible,
}: {
  children?: ReactNode;
  onFinished: () => void;
  /** False while the app cannot show its first screen; the mark stays up until it can. */
  ready?: boolean;
  /** Shows or hides the native launch screen. */
  launch?: (visible: boolean) => Promise<void>;
}) {
  const reduceMotionNow = useReduceMotion();
  // The system may answer only after the first frame; once it says so, the short launch holds.
  const [reduceMotion, setReduceMotion] = useState(reduceMotionNow);
  if (reduceMotionNow && !reduceMotion) setReduceMotion(true);
  const [progress, setProgress] = useState(0);
  const [launching, setLaunching] = useState(true);

  const latest = useRef({ onFinished, launch, reduceMotion, ready, launching: true });
  useLayoutEffect(() => {
    latest.current = { ...latest.current, onFinished, launch, reduceMotion, ready };
  });

  useEffect(() => {
    const current = latest.current;
    current.launch(true).catch(ignore);
    let start = Date.now();
    let frame = 0;
    const step = () => {
      const duration = latest.current.reduceMotion ? reducedLaunchDurationMs : launchDurationMs;
      let t = Math.min(1, (Date.now() - start) / duration);
      if (!latest.current.ready && t > launchFadeOutStart) {
        // The clock stops before the fade-out and runs on from there once the app is ready.
        t = launchFadeOutStart;
        start = Date.now() - t * duration;
      }
      if (t < 1) {
        setProgress(t);
        frame = requestAnimationFrame(step);
        return;
      }
      latest.current.launching = false;
      setLaunching(false);
      latest.current.onFinished();
      latest.current.launch(false).catch(ignore);
    };
    frame = requestAnimationFrame(step);
    return () => {
      cancelAnimationFrame(frame);
      if (latest.current.launching) latest.current.launch(false).catch(ignore);
    };
  }, []);

  return (
    <View style={styles.fill}>
      <View
        style={[styles.fill, launching && styles.offStage]}
        pointerEvents={launching ? 'none' : 'auto'}
        importantForAccessibility={launching ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={launching}
      >
        {children}
      </View>
      {launching ? <LaunchSurface progress={progress} reduceMotion={reduceMotion} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  offStage: { opacity: 0 },
});
