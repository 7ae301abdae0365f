/*
 * Checks the build-time shortcuts for labels and one-argument texts against the plain functions
 * they stand in for. Expected values mostly come from customStateLabelOf and translate themselves,
 * so the tests pin equality with them rather than fixed wording.
 */
import { customStateLabelOf } from '@/core/format/custom-state-label';
import { translate } from '@/core/i18n/localization';
import { customStateLabeller, oneArgumentText } from './row-build-shared';
import { installRowTexts } from './testing/row-fixtures';

const definitions = new Map([
  ['3', { id: 3, name: 'En taller', description: '', color: '#FF9800' }],
  ['4', { id: 4, name: 'De baja', description: '', color: null }],
]);

beforeAll(installRowTexts);

describe('customStateLabeller', () => {
  // Created while the tests are collected, before beforeAll installs the texts. That works because
  // the labeller translates nothing until it is called. Sharing it also lets the dated case of id
  // 3 reuse the base label cached by the undated one.
  const labelOf = customStateLabeller(definitions);

  it.each([
    ['no current state', null],
    ['a defined state without a start time', { id: 3, ts: 0 }],
    ['a defined state since a time', { id: 3, ts: Date.UTC(2025, 0, 2, 8) }],
    ['a defined state without a colour, since a time', { id: 4, ts: 1 }],
    ['an undefined state without a start time', { id: 9, ts: 0 }],
    ['an undefined state since a time', { id: 9, ts: Date.UTC(2025, 0, 2, 8) }],
  ])('labels %s as the shared labelling does', (_case, state) => {
    const label = labelOf(state);
    // The fields are copied by name because a dated label's tooltip is a getter on its class,
    // which toEqual would not see as an own property. A null label stays null.
    const fields = label && { stateId: label.stateId, name: label.name, tooltip: label.tooltip, color: label.color };
    expect(fields).toEqual(customStateLabelOf({ definitions }, state));
  });

  it('gives the labels of dated states one shared tooltip getter, not a function and a property table each', () => {
    const labels = [labelOf({ id: 3, ts: 1 }), labelOf({ id: 4, ts: 2 })];
    // An undefined descriptor proves the tooltip is inherited, not stored on the label.
    expect(labels.map((label) => Object.getOwnPropertyDescriptor(label, 'tooltip'))).toEqual([undefined, undefined]);
    expect(labels.map((label) => label!.tooltip)).toEqual([
      customStateLabelOf({ definitions }, { id: 3, ts: 1 })!.tooltip,
      customStateLabelOf({ definitions }, { id: 4, ts: 2 })!.tooltip,
    ]);
  });

  it('gives no label for a kind whose definitions are empty or absent', () => {
    expect([customStateLabeller(new Map())({ id: 3, ts: 0 }), customStateLabeller(undefined)(null)]).toEqual([null, null]);
  });
});

describe('oneArgumentText', () => {
  it.each(['12', 'A&B <1>', '{{ref}}', '$t(common.ok)', ''])('fills %j as the translation does', (ref) => {
    // Called inside the test because oneArgumentText translates at once and needs the installed
    // texts.
    expect(oneArgumentText('detailVehicle.reference', 'ref')(ref)).toBe(translate('detailVehicle.reference', { ref }));
  });

  it('gives a text without the argument unchanged', () => {
    expect(oneArgumentText('searchAssets.no_tracker', 'ref')('12')).toBe('No tracker');
  });
});
