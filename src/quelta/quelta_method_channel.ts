/*
 * Carries push calls and events between the app and the native bridge. The queries unwrap the
 * bridge's `value` and turn an answer of another type into null or false. Events arrive through a
 * single native listener, attached on the first `listen`, and `dispatch` hands them on to the
 * registered listeners. Loading the module also installs the default factory, so it must be
 * imported before `QueltaPlatform.instance` is read without a replacement.
 */
import { PUSH_EVENT, PushKessra, type PushKessraPlugin } from '../platform/push_bridge';
import {
  QueltaPlatform,
  type PushEventStream,
  type PushEventSubscription,
} from './quelta_platform_interface';
import type { PushConfigMap } from './src/models/push_config';
import { isPlainMap, PushEventFormatError } from './src/models/push_message';

interface Listener {
  onData: (event: Record<string, unknown>) => void;
  onError?: (error: unknown) => void;
}

/** The platform over the native push bridge. */
export class MethodChannelQuelta extends QueltaPlatform {
  private readonly listeners = new Set<Listener>();
  private attached: Promise<void> | null = null;

  constructor(private readonly bridge: PushKessraPlugin = PushKessra) {
    super();
  }

  async getToken(): Promise<string | null> {
    const { value } = await this.bridge.getToken();
    return typeof value === 'string' ? value : null;
  }

  async initVendor(config: PushConfigMap): Promise<void> {
    await this.bridge.initVendor(config);
  }

  async getOem(): Promise<string | null> {
    const { value } = await this.bridge.getOem();
    return typeof value === 'string' ? value : null;
  }

  async hasGms(): Promise<boolean> {
    return (await this.bridge.hasGms()).value === true;
  }

  async canReachGoogle(): Promise<boolean> {
    return (await this.bridge.canReachGoogle()).value === true;
  }

  async isFcmAvailable(): Promise<boolean> {
    return (await this.bridge.isFcmAvailable()).value === true;
  }

  /** One stream for every listener; each gets its own copy of an event. */
  readonly messages: PushEventStream = {
    listen: async (onData, onError): Promise<PushEventSubscription> => {
      const listener: Listener = { onData, onError };
      this.listeners.add(listener);
      try {
        await this.attach();
      } catch (e) {
        // Without this, a caller whose `listen` was rejected would still get events once a later
        // attach succeeds.
        this.listeners.delete(listener);
        throw e;
      }
      return {
        cancel: async () => {
          // The native listener stays attached, so a later `listen` reuses it.
          this.listeners.delete(listener);
        },
      };
    },
  };

  private attach(): Promise<void> {
    // Keeping the promise rather than a flag lets overlapping `listen` calls share one
    // `addListener`; a second would deliver each event twice.
    this.attached ??= this.bridge
      .addListener(PUSH_EVENT, (event) => this.dispatch(event))
      .then(
        () => undefined,
        (e: unknown) => {
          // Forgets the failed attempt so that the next `listen` tries again instead of getting
          // the same rejection.
          this.attached = null;
          throw e;
        },
      );
    return this.attached;
  }

  private dispatch(event: unknown): void {
    // Iterates over a snapshot, so a listener added during delivery starts with the next event.
    for (const l of [...this.listeners]) {
      if (!isPlainMap(event)) {
        l.onError?.(new PushEventFormatError('the event is not a map'));
        continue;
      }
      try {
        // The copy is shallow: nested maps are still shared between listeners.
        l.onData({ ...event });
      } catch (e) {
        l.onError?.(e);
      }
    }
  }
}

QueltaPlatform.setDefaultFactory(() => new MethodChannelQuelta());
