/** The message step writes one key. */
import type { Json } from './step_values';

export function messageAnswers(message: string): Json {
  return { qiTaXinXi: message.trim() };
}
