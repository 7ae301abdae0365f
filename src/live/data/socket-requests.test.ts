/*
 * Pins the exact text sent on the live link and the form of its address. Requests come from their
 * factories and go through the encoder, so key order and spelling count as much as the values. The
 * address cases build an address from a base and then redact that same address.
 */
import { liveSocketAddress, redactSocketAddress } from './socket-address';
import {
  bindCompanyRequest,
  encodeSocketRequest,
  groupIdsRequest,
  logoutRequest,
  objectRequest,
  selectedGroupIds,
  sensorTableOffRequest,
} from './socket-requests';

describe('the requests of the live link', () => {
  it.each([
    [bindCompanyRequest(77, 'dev-1', 42), '{"op":"bindCompany","id":77,"uuid":"dev-1","versionCode":42}'],
    [groupIdsRequest('addGroups', [4, 5]), '{"op":"addGroups","ids":[4,5]}'],
    [groupIdsRequest('delGroups', []), '{"op":"delGroups","ids":[]}'],
    [groupIdsRequest('sensorTableOn', [4]), '{"op":"sensorTableOn","ids":[4]}'],
    [logoutRequest, '{"op":"LOGOUT"}'],
    [sensorTableOffRequest, '{"op":"sensorTableOff"}'],
    [objectRequest('inPerson', 20), '{"op":"inPerson","id":20}'],
    [objectRequest('vTrack', 1), '{"op":"vTrack","id":1}'],
  ])('%j is written %s', (request, text) => {
    expect(encodeSocketRequest(request)).toBe(text);
  });

  // The undefined case must give a list, not fail: absent storage counts as no selection.
  it('sends the stored group ids as integers, in stored order, and none as []', () => {
    expect(selectedGroupIds(['12', '3'])).toEqual([12, 3]);
    expect(selectedGroupIds(undefined)).toEqual([]);
  });
});

describe('the address of the live link', () => {
  // The second base ends in a slash, which is stripped before "/ws/" is added, and its port 8080
  // stays.
  it.each([
    ['https://fleet.example/app', 'wss://fleet.example/app/ws/tok.en.x'],
    ['http://127.0.0.1:8080/app/', 'ws://127.0.0.1:8080/app/ws/tok.en.x'],
  ])('from %s is %s, logged without the token', (base, address) => {
    expect(liveSocketAddress(base, 'tok.en.x')).toBe(address);
    expect(redactSocketAddress(address)).toBe(address.replace('tok.en.x', '***'));
  });
});
