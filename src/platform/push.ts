// The push-notification service: registration with the application's id, key and secret, the client
// id it assigns, its status events, the alias binding and the badge. Message and notification events
// are only logged by the app.
import { debugLog } from '../utils/log';

export interface PushCredentials {
  appId: string;
  appKey: string;
  appSecret: string;
}

/** A notification as the service reports it (only logged). */
export type PushNotification = Record<string, unknown>;

export interface PushHandlers {
  /** The answer to the registration. */
  onRegister?(answer: Record<string, unknown>): void;
  /** The client id the service assigned to this installation. */
  onClientId?(clientId: string): void;
  /** Status changes of the service, such as "started" and "stopped". */
  onStatus?(status: string): void;
  onReceivedMessageData?(data: Record<string, unknown>): void;
  onNotificationClicked?(notification: PushNotification): void;
  onNotificationArrived?(notification: PushNotification): void;
}

export interface PushService {
  /** Registers the installation and attaches the handlers; never fails (the answer is only logged). */
  register(credentials: PushCredentials, handlers: PushHandlers): Promise<void>;
  bindAlias(alias: string, sequence: string): Promise<void>;
  setBadge(count: number): Promise<void>;
}

/** No push channel: calls are logged and answered as by a service that never starts. */
class WebPushService implements PushService {
  async register(credentials: PushCredentials, handlers: PushHandlers): Promise<void> {
    debugLog('push: not available in a browser, registration of', credentials.appId, 'skipped');
    handlers.onRegister?.({ result: 'unavailable' });
  }

  async bindAlias(alias: string, sequence: string): Promise<void> {
    debugLog('push: bindAlias not available in a browser', alias, sequence);
  }

  async setBadge(count: number): Promise<void> {
    debugLog('push: setBadge not available in a browser', count);
  }
}

// No package provides the push SDK for Capacitor here: on a device too the service logs and answers
// as one that never starts.
export const pushService: PushService = new WebPushService();
