// The push-notification service: registration with the application's id, key and secret, the client
// id it assigns, its status events, the alias binding and the badge. Message and notification events
// are only logged by the app.
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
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

/** In a browser there is no push channel: calls are logged and answered as by a service that never starts. */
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

interface NativePushPlugin {
  initialize(options: PushCredentials): Promise<Record<string, unknown>>;
  bindAlias(options: { alias: string; sequence: string }): Promise<void>;
  setBadge(options: { count: number }): Promise<void>;
  addListener(
    event: 'clientId' | 'status' | 'messageData' | 'notificationClicked' | 'notificationArrived',
    listener: (event: Record<string, unknown>) => void,
  ): Promise<PluginListenerHandle>;
}

/** On a device: the push SDK's Capacitor plugin. */
class NativePushService implements PushService {
  private readonly plugin = registerPlugin<NativePushPlugin>('PushService');

  async register(credentials: PushCredentials, handlers: PushHandlers): Promise<void> {
    try {
      await Promise.all([
        this.plugin.addListener('clientId', (e) => handlers.onClientId?.(String(e.clientId ?? ''))),
        this.plugin.addListener('status', (e) => handlers.onStatus?.(String(e.status ?? ''))),
        this.plugin.addListener('messageData', (e) => handlers.onReceivedMessageData?.(e)),
        this.plugin.addListener('notificationClicked', (e) => handlers.onNotificationClicked?.(e)),
        this.plugin.addListener('notificationArrived', (e) => handlers.onNotificationArrived?.(e)),
      ]);
      handlers.onRegister?.(await this.plugin.initialize(credentials));
    } catch (e) {
      debugLog('push: registration failed', e);
    }
  }

  async bindAlias(alias: string, sequence: string): Promise<void> {
    try {
      await this.plugin.bindAlias({ alias, sequence });
    } catch (e) {
      debugLog('push: bindAlias failed', e);
    }
  }

  async setBadge(count: number): Promise<void> {
    try {
      await this.plugin.setBadge({ count });
    } catch (e) {
      debugLog('push: setBadge failed', e);
    }
  }
}

export const pushService: PushService = Capacitor.isNativePlatform()
  ? new NativePushService()
  : new WebPushService();
