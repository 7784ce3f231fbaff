import { pushFake, type PushFakeScript, type PushKessraFake } from '../platform/push_bridge_fake';
import { MethodChannelQuelta } from './quelta_method_channel';
import { QueltaPlatform } from './quelta_platform_interface';
import { PushPlatform } from './src/push_platform';

/** A fresh push world for one test: the fake scripted, no platform, no stored device id. */
export function resetPushForTest(script: PushFakeScript = {}): PushKessraFake {
  const fake = pushFake();
  fake.reset();
  fake.configure(script);
  QueltaPlatform.instance = new MethodChannelQuelta();
  PushPlatform._resetForTest();
  localStorage.clear();
  return fake;
}
