import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AnimationController } from './AnimationController';
import { CurvedAnimation } from './CurvedAnimation';
import { fastOutSlowIn, flipped, lerp } from './curves';
import { useFrameStyle } from './useFrameStyle';

interface Size {
  width: number;
  height: number;
}

const zero: Size = { width: 0, height: 0 };

/**
 * Cross-fades between `first` and an empty box of zero size: `first` fades in with fast-out-
 * slow-in, out with the flipped curve, and the box's size follows on the fast-out-slow-in curve.
 * The child that fades out is hidden from accessibility. The running animation survives
 * re-renders.
 */
export function CrossFade({
  first,
  showFirst,
  durationMs,
}: {
  first: ReactNode;
  showFirst: boolean;
  durationMs: number;
}) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // 0 shows the first child, 1 the empty box.
  const [anim] = useState(() => {
    const controller = new AnimationController(durationMs);
    controller.value = showFirst ? 0 : 1;
    return {
      controller,
      // Like a size animation on fast-out-slow-in, whichever way the box is heading.
      size: new CurvedAnimation(controller, fastOutSlowIn, flipped(fastOutSlowIn)),
    };
  });
  const [firstSize, setFirstSize] = useState<Size | null>(null);

  useEffect(() => {
    const { controller } = anim;
    controller.addListener(rerender);
    controller.resume();
    return () => {
      controller.removeListener(rerender);
      controller.stop();
    };
  }, [anim]);

  const shown = useRef(showFirst);
  // Before paint, so no frame shows the old state under the new selection.
  useLayoutEffect(() => {
    if (shown.current === showFirst) return;
    shown.current = showFirst;
    if (showFirst) anim.controller.reverse();
    else anim.controller.forward();
  }, [anim, showFirst]);

  const onFirstLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (!firstSize || firstSize.width !== width || firstSize.height !== height) {
      setFirstSize({ width, height });
    }
  };

  const target = firstSize ?? zero;
  const boxNow = () => {
    const sizeT = 1 - anim.size.value;
    return { width: lerp(0, target.width, sizeT), height: lerp(0, target.height, sizeT) };
  };
  const opacityNow = () => 1 - fastOutSlowIn(anim.controller.value);
  const atRestOnFirst = anim.controller.value === 0 && !anim.controller.isAnimating;
  const box = atRestOnFirst ? undefined : boxNow();
  const fade = atRestOnFirst ? undefined : { opacity: opacityNow() };
  // Drawn at each tick too, so the fade goes on while React holds a re-render back.
  const outer = useFrameStyle(anim.controller, boxNow, box);
  const inner = useFrameStyle(anim.controller, () => ({ opacity: opacityNow() }), fade);
  const hidden = !showFirst;

  // One tree shape at rest and while fading: a child that moved between parents would be
  // mounted afresh, losing its state and any press that has begun on it.
  return (
    <View ref={outer} style={box ? [styles.clip, box] : styles.centred}>
      <View
        ref={inner}
        onLayout={onFirstLayout}
        // At rest the child sits in the normal flow, so the box takes the child's own size.
        style={fade ? [styles.measured, fade] : styles.shown}
        accessibilityElementsHidden={hidden}
        importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
        aria-hidden={hidden}
      >
        {first}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // At rest the keys drawn while fading are set, not left out: a phone keeps a value drawn between
  // renders until a render sets that key again.
  centred: { alignItems: 'center', justifyContent: 'center', width: 'auto', height: 'auto' },
  shown: { opacity: 1 },
  // A row: Yoga caps the width of an absolute child to a column parent's width once that is above
  // 0 (yoga/algorithm/AbsoluteLayout.cpp, layoutAbsoluteChild), so inside the growing box the
  // child would measure as wide as the box and the fade would chase its own size. In a row the
  // child is measured at its full width, as the browser does for a one-line title.
  clip: {
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  measured: { position: 'absolute' },
});
