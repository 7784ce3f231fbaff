/**
 * Reading server records in the cards: a missing text reads as "", a missing list as [], a
 * missing map as {}. The record helpers of utils/ under the names the cards use.
 */
export type { Json as ServerRecord } from '../../utils/record_utils';
export { listAt as listOf, mapAt as mapOf, textAt as textOf } from '../../utils/record_utils';
