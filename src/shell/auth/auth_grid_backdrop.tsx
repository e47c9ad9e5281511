import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useIsCoveredByPage } from '../../foundation/navigation/route_context';
import { LandingGrid } from '../../foundation/ui/artwork/landing_grid';
import { useReduceMotion } from '../../foundation/ui/theme/accessibility_preferences';
import { useAppResumed } from '../../foundation/ui/theme/use_app_resumed';

/** One loop of the grid's glow. */
const loopMillis = 16000;
const intensity = 0.16;

/**
 * The landing grid behind the brand mark, its glow circling once every 16 s while the app
 * is in front, the page is shown and motion is not reduced; otherwise it stands where it is.
 */
export function AuthGridBackdrop({ testID }: { testID?: string }) {
  const { resumed } = useAppResumed();
  const reduceMotion = useReduceMotion();
  const covered = useIsCoveredByPage();
  const [motion, setMotion] = useState(0);
  // Nothing is painted before the first layout, so there is nothing to move either.
  const [laidOut, setLaidOut] = useState(false);
  const running = laidOut && resumed && !covered && !reduceMotion;

  useEffect(() => {
    if (!running) return;
    let frame = 0;
    let last: number | null = null;
    const tick = (now: number) => {
      if (last !== null) {
        const step = (now - last) / loopMillis;
        setMotion((old) => (old + step) % 1);
      }
      last = now;
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [running]);

  return (
    <View
      testID={testID}
      style={styles.fill}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        setLaidOut(width > 0 && height > 0);
      }}
    >
      <LandingGrid motion={motion} intensity={intensity} testID={testID && `${testID}-grid`} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
