import type { PushConfigMap } from './src/models/push_config';

/** A listener's hold on the event stream. */
export interface PushEventSubscription {
  cancel(): Promise<void>;
}

/**
 * The native side's events, each a map with text keys. `listen` completes once the listener is
 * attached, so nothing sent after that is missed. An event that is not a map reaches `onError`.
 */
export interface PushEventStream {
  listen(
    onData: (event: Record<string, unknown>) => void,
    onError?: (error: unknown) => void,
  ): Promise<PushEventSubscription>;
}

/** Objects made through this class's constructor: the only ones accepted as the instance. */
const verified = new WeakSet<object>();
let _instance: QueltaPlatform | null = null;
let _defaultFactory: (() => QueltaPlatform) | null = null;

/** The push package's view of the native side. */
export abstract class QueltaPlatform {
  constructor() {
    verified.add(this);
  }

  /** The process-wide platform: the method-channel one unless replaced. */
  static get instance(): QueltaPlatform {
    if (!_instance) {
      if (!_defaultFactory) throw new Error('QueltaPlatform: no platform implementation is installed');
      _instance = _defaultFactory();
    }
    return _instance;
  }

  /** A replacement must extend this class; an object that only has its shape is refused. */
  static set instance(platform: QueltaPlatform) {
    if (!verified.has(platform))
      throw new Error('QueltaPlatform: the replacement does not extend QueltaPlatform');
    _instance = platform;
  }

  /** Installs the platform made when none was set (the method-channel module does this). */
  static setDefaultFactory(factory: () => QueltaPlatform): void {
    _defaultFactory = factory;
  }

  /** The vendor's push token once it exists; null or "" before. */
  abstract getToken(): Promise<string | null>;
  /** Hands the configuration to the native side; completes once it has it. */
  abstract initVendor(config: PushConfigMap): Promise<void>;
  /** The phone's maker or brand, or null. */
  abstract getOem(): Promise<string | null>;
  abstract hasGms(): Promise<boolean>;
  abstract canReachGoogle(): Promise<boolean>;
  abstract isFcmAvailable(): Promise<boolean>;
  abstract readonly messages: PushEventStream;
}
