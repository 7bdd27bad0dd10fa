import type { OngoingClass } from './OngoingClass';
import nativeModule from './OngoingClassModule';

const noSubscription = { remove() {} };

export const ongoingClass: OngoingClass = {
  start(types) {
    nativeModule?.start([...types]);
  },
  stop() {
    nativeModule?.stop();
  },
  addStartOutcomeListener(listener) {
    return nativeModule?.addListener('onStartOutcome', listener) ?? noSubscription;
  },
};
