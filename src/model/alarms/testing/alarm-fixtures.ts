// As the service sends them.
export const pos = { ts: 1717000000000, reTs: 1717000002000, alt: 31, crs: 90, spd: 42.5, lat: 39.47, lng: -0.376, satt: 8, src: 1, cells: '214-01', wifis: null };
/**
 * Shared by reference between the company and reseller logs, so a test should change a copy and
 * not this object.
 */
export const state = {
  current: { value: 1, ts: 1717000100000, by: 'ana@norv.test', text: 'on it' },
  historic: [{ value: 0, ts: 1717000000000, by: 'system', text: '' }],
};
export const notification = { cra: true, sms: false, email: true, pushApp: true, pushFront: false, userIds: [3, 4], extUser: ['ops@norv.test'] };
/**
 * Every top-level member is filled, the counterpart of minimalLog.
 */
export const companyLog = {
  id: 901,
  itemId: 12,
  itemType: 1,
  createdTs: 1717000000500,
  updatedTs: 1717000100000,
  ts: 1717000000000,
  receptionTs: 1717000002000,
  data: { text: 'Door open', event: 'door', pos },
  info: { name: 'Door', description: 'Rear door', priority: 3, family: 2, notification, craId: 5, craCode: 'D1' },
  ackBy: 'ana@norv.test',
  ackTs: 1717000050000,
  acks: [{ ts: 1717000050000, by: 'ana@norv.test', text: 'seen' }],
  state,
};
/**
 * Leaves out "acks" and the definition's "notification", "craId" and "craCode"; tests rely on
 * these reading as null.
 */
export const resellerLog = {
  id: 77,
  companyId: 8,
  createdTs: 1,
  updatedTs: 2,
  ts: 3,
  receptionTs: 4,
  itemType: 2,
  itemId: 40,
  info: { alarmId: 6, name: 'Panic', description: '', priority: 2, family: 1 },
  data: { text: 'Button', event: 'panic', pos },
  itemName: 'Trailer 3',
  state,
};
/**
 * Only what a company log requires; even the state has no "historic".
 */
export const minimalLog = { id: 1, itemId: 2, itemType: 3, state: { current: { value: 2, ts: 5, by: 'x', text: '' } } };

/**
 * Really removes the key instead of setting it to undefined. The copy is shallow, and the original
 * is untouched.
 */
export const without = (json: object, key: string) => Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));
