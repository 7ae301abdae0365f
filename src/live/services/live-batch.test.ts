/*
 * Checks that a batched op's name anywhere in the text decides, not the op field.
 */
import { BATCHED_OPS, isBatchedText } from './live-batch';

describe('which texts the live batch takes', () => {
  it.each(BATCHED_OPS.flatMap((op) => [`{"op":"${op}","id":1}`, `{"op":"INFO","note":"x${op}"}`, `{"op":"vSensor","d":"${op}"}`]))(
    'takes %s, whatever its op, as it names a batched op',
    (text) => expect(isBatchedText(text)).toBe(true),
  );

  // The third text holds only pieces of "vPos" and "vEvent", split by quotes, so no whole name
  // matches.
  it.each(['{"op":"vSensor","id":1}', '{"op":"addGroups","vehicles":{}}', '{"op":"vPo","s":"Event"}', ''])(
    'leaves %s to be applied on its own',
    (text) => expect(isBatchedText(text)).toBe(false),
  );
});
