import type { PushConfig } from './models/push_config';

/** One vendor's push channel. */
export abstract class PushChannel {
  /** Completes when the native side has the configuration. */
  abstract init(config: PushConfig): Promise<void>;
}
