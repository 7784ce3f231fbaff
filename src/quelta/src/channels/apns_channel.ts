/*
 * Adds nothing to its base class; the default platform is looked up at each construction.
 */
import { QueltaPlatform } from '../../quelta_platform_interface';
import { MethodChannelPushChannel } from './method_channel_push_channel';

export class ApnsChannel extends MethodChannelPushChannel {
  constructor(platform: QueltaPlatform = QueltaPlatform.instance) {
    super(platform);
  }
}
