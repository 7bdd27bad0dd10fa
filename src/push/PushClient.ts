import type { Payload } from './payload';

/**
 * A handler for one kind of delivery. It completes with no value; a rejection is its failure,
 * which goes back to the client as the reply to that delivery.
 */
export type PushHandler = (payload: Payload) => Promise<void>;

export interface PushHandlers {
  /** A notification arrived while the app runs in the foreground. */
  readonly onMessage: PushHandler;
  /** The user opened a notification, and that started the app. */
  readonly onLaunch: PushHandler;
  /** The user opened a notification, and that brought the app back from the background. */
  readonly onResume: PushHandler;
}

export interface NotificationPermissions {
  readonly alert: boolean;
  readonly sound: boolean;
  readonly badge: boolean;
  /** Quiet authorisation, delivered without asking the user first. */
  readonly provisional: boolean;
}

/** The push-messaging client. Its operations are requests whose outcome the caller may ignore. */
export interface PushClient {
  subscribeToTopic(topic: string): Promise<void>;
  /** Registers the handlers; from then on every delivery of a kind calls its handler. */
  configure(handlers: PushHandlers): void;
  requestNotificationPermissions(permissions: NotificationPermissions): Promise<void>;
}

/** The one client of the app; each platform's file beside this one supplies it. */
export declare const pushClient: PushClient;
