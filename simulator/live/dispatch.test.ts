/*
 * Checks the path of a text frame from parsing to its handler. The parser is tested alone on good
 * and malformed texts; the dispatcher then runs with small handler maps passed in place of the
 * real ops, so no live engine is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SimContext } from '../context';
import { type LiveOpHandler, dispatchLiveMessage, parseLiveMessage } from './dispatch';
import type { LiveSession } from './sessions';

describe('parseLiveMessage', () => {
  // An empty op still parses, as it is text; turning it down is left to the handler lookup.
  it.each([
    ['{"op":"bindCompany","id":7}', { op: 'bindCompany', id: 7 }],
    ['{"op":""}', { op: '' }],
    ['{"op":1}', null],
    ['{"id":7}', null],
    ['[{"op":"x"}]', null],
    ['"op"', null],
    ['null', null],
    ['{op:"x"}', null],
    ['', null],
  ])('reads %j as %j', (text, expected) => {
    expect(parseLiveMessage(text)).toEqual(expected);
  });
});

describe('dispatchLiveMessage', () => {
  const session = {} as LiveSession;
  const sim = { socketOps: new Map() } as SimContext;

  it('hands a known op to its handler with the session and the whole message', async () => {
    const handler = vi.fn<LiveOpHandler>();
    const handled = await dispatchLiveMessage(
      session,
      '{"op":"addGroups","groups":[1,2]}',
      sim,
      new Map([['addGroups', handler]]),
    );
    expect(handled).toBe(true);
    expect(handler).toHaveBeenCalledWith(session, { op: 'addGroups', groups: [1, 2] }, sim);
  });

  it('counts the frames of each op that a handler took', async () => {
    // A context of its own, because the shared `sim` keeps counts from other tests and this one
    // compares the whole map.
    const counted = { socketOps: new Map() } as SimContext;
    const ops = new Map([['outVehicle', vi.fn<LiveOpHandler>()]]);
    for (const text of ['{"op":"outVehicle","id":3}', '{"op":"outVehicle","id":3}', '{"op":"other"}']) {
      await dispatchLiveMessage(session, text, counted, ops);
    }
    expect(Object.fromEntries(counted.socketOps)).toEqual({ outVehicle: 2 });
  });

  // Three of these ops are names that every plain object inherits; a lookup in a Map does not find
  // them.
  it.each([
    '{"op":"other"}',
    '{"op":"constructor"}',
    '{"op":"__proto__"}',
    '{"op":"toString"}',
    'nonsense',
  ])('ignores %s', async (text) => {
    const handler = vi.fn<LiveOpHandler>();
    expect(await dispatchLiveMessage(session, text, sim, new Map([['addGroups', handler]]))).toBe(
      false,
    );
    expect(handler).not.toHaveBeenCalled();
  });
});
