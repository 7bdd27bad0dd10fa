// The native side of modules/ongoing-class, where its binding reaches it (OngoingClassModule.ts):
// OngoingClassModule.kt and OngoingClassService.kt as they behave on Android, with the rules that
// Android's ActivityManager (AOSP ActiveServices.java) applies to them. A test replaces the
// binding's native module with this one:
//
//   jest.mock('<…>/modules/ongoing-class/src/OngoingClassModule', () =>
//     jest.requireActual('<…>/src/meeting/testing/ongoingClassNative'));
//
// and drives `android`: the app entering and leaving the foreground, the runtime permissions, and
// the service's main thread, which takes the intents only when `android.deliver()` is called, so
// that a test can send several before Android takes the first.
import { NativeModule } from 'expo-modules-core';

import type { MediaType, StartOutcome } from '../../../modules/ongoing-class/src/OngoingClass';
import type { OngoingClassModule } from '../../../modules/ongoing-class/src/OngoingClassModule';

type ServiceIntent = { action: 'start'; types: MediaType[] } | { action: 'stop' };

/** What Android keeps of the started service (AOSP ServiceRecord), and the live instance's own state. */
interface StartedService {
  lastStartId: number;
  /** Started with startForegroundService and startForeground not called since. */
  fgRequired: boolean;
  pending: { intent: ServiceIntent; startId: number }[];
  /** OngoingClassService.heldTypes: what this instance holds in the foreground. */
  heldTypes: MediaType[];
}

const serviceTypes: readonly MediaType[] = ['microphone', 'camera'];

class Android {
  /** The app has a visible activity (Android's foreground). */
  foreground = true;
  readonly granted = new Set<MediaType>();
  /** Why Android ended the app, when it did. */
  crash: string | null = null;
  service: StartedService | null = null;

  /** A fresh phone for each test: in the foreground, nothing granted, no service. */
  reset(): void {
    this.foreground = true;
    this.granted.clear();
    this.crash = null;
    this.service = null;
  }

  /** The types the service holds in the foreground; null when no service runs. */
  get held(): MediaType[] | null {
    return this.service && this.service.heldTypes.length > 0 ? this.service.heldTypes : null;
  }

  /** Context.startForegroundService: Android 12 refuses an app in the background at the call. */
  startForegroundService(intent: ServiceIntent): void {
    if (!this.foreground) {
      throw new Error(
        'ForegroundServiceStartNotAllowedException: startForegroundService() not allowed due to mAllowStartForeground false',
      );
    }
    this.enqueue(intent).fgRequired = true;
  }

  /** Context.startService: refused to an app in the background unless the service is started. */
  startService(intent: ServiceIntent): void {
    if (!this.foreground && !this.service) {
      throw new Error('IllegalStateException: Not allowed to start service: app is in background');
    }
    this.enqueue(intent);
  }

  /** The service's main thread takes every intent sent so far, in order, one onStartCommand each. */
  deliver(): void {
    for (let next = this.service?.pending.shift(); next; next = this.service?.pending.shift()) {
      onStartCommand(this, next.intent, next.startId);
    }
  }

  /** Service.startForeground: the rules of AOSP ActiveServices.setServiceForegroundInnerLocked. */
  startForeground(service: StartedService, types: MediaType[]): void {
    // Cleared before any check: a refused service may stop without ending the app.
    service.fgRequired = false;
    const missing = types.find((type) => !this.granted.has(type));
    if (missing) {
      throw new Error(
        `SecurityException: Starting FGS with type ${missing} requires permissions: android.permission.${missing === 'camera' ? 'CAMERA' : 'RECORD_AUDIO'}`,
      );
    }
    // Android 14 gives no while-in-use camera or microphone to an app that has left the
    // foreground; Android 12 refuses such a start outright.
    if (!this.foreground) {
      throw new Error(
        'ForegroundServiceStartNotAllowedException: Service.startForeground() not allowed due to mAllowStartForeground false',
      );
    }
    service.heldTypes = types;
  }

  /** Service.stopSelf(startId): ends the service only when no later start has come in. */
  stopSelf(service: StartedService, startId: number): void {
    if (startId !== service.lastStartId) return;
    // AOSP ActiveServices.bringDownServiceLocked: SERVICE_FOREGROUND_CRASH_MSG.
    if (service.fgRequired) {
      this.crash = 'Context.startForegroundService() did not then call Service.startForeground()';
    }
    this.service = null;
  }

  /** ResultReceiver.send to the module, which passes the outcome on as its event. */
  report(outcome: StartOutcome): void {
    sendEvent(outcome);
  }

  private enqueue(intent: ServiceIntent): StartedService {
    this.service ??= { lastStartId: 0, fgRequired: false, pending: [], heldTypes: [] };
    this.service.lastStartId += 1;
    this.service.pending.push({ intent, startId: this.service.lastStartId });
    return this.service;
  }
}

/** OngoingClassService.onStartCommand. */
function onStartCommand(android: Android, intent: ServiceIntent, startId: number): void {
  const service = android.service;
  if (!service) return;
  const stopping = intent.action === 'stop';
  const types = intent.action === 'stop' ? service.heldTypes : intent.types;
  let refusal: string | null = null;
  if (types.length > 0) {
    try {
      android.startForeground(service, types);
    } catch (error) {
      refusal = String(error);
    }
  }
  if (stopping || service.heldTypes.length === 0) android.stopSelf(service, startId);
  if (!stopping) {
    android.report(refusal ? { refused: refusal } : { started: [...service.heldTypes] });
  }
}

/** OngoingClassModule.kt. */
class OngoingClassNative
  extends NativeModule<{ onStartOutcome: (outcome: StartOutcome) => void }>
  implements Pick<OngoingClassModule, 'start' | 'stop'>
{
  start(types: MediaType[]): void {
    const unknown = types.find((type) => !serviceTypes.includes(type));
    if (unknown) throw new Error(`Unknown service type: ${unknown}`);
    if (types.length === 0) throw new Error('The service needs at least one type');
    const ordered = serviceTypes.filter((type) => types.includes(type));
    try {
      android.startForegroundService({ action: 'start', types: ordered });
    } catch (error) {
      sendEvent({ refused: String(error) });
    }
  }

  stop(): void {
    try {
      android.startService({ action: 'stop' });
    } catch {
      // No service was started: nothing to stop.
    }
  }
}

/**
 * Module.sendEvent: JavaScript hears the event later, never inside the call that sent it
 * (expo-modules-core: JNIUtils.cpp, emitEvent, jsInvoker->invokeAsync).
 */
function sendEvent(outcome: StartOutcome): void {
  setImmediate(() => nativeModule.emit('onStartOutcome', outcome));
}

export const android = new Android();
const nativeModule = new OngoingClassNative();
export default nativeModule;
