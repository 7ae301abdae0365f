/*
 * Feeds LiveDispatcher the texts and the link-read snapshot parts that a socket would deliver, and
 * checks what ends up in the store, the call records and the event streams. Each bed starts from
 * one snapshot applied directly; after that, position texts wait in a batch for drainLiveBatch,
 * while the other messages wait for flushImmediate or the next drain. The first group covers the
 * effect of single ops on the live maps, markers, open screens and counters. The second covers
 * routing, errors, snapshots whose records arrive after their markers, and drains split over
 * several tasks, where the order of calls is what is being checked.
 */
import { logoutAppProvider, upgradeAppProvider } from '@/core/state/app-signals';
import { AlarmStateEnum } from '@/model/enumerations';
import { assetSensorKeys } from '@/model/fleet/object-status';
import { DriverAssignmentMode } from '@/model/live/values';
import { alarmsProvider, initialAlarmsState } from '../providers/alarms-provider';
import { liveFleetStateProvider } from '../providers/live-fleet-state';
import {
  HAS_SENSOR_MARK,
  inAssetProvider,
  infoAssetRevisionProvider,
  infoDriverRevisionProvider,
  infoVehicleRevisionProvider,
  inPersonProvider,
  inVehicleProvider,
  onlineTrackProvider,
  sensorsUpdatedProvider,
  STATE_MARK,
  vehiclesInTrackProvider,
  vehicleUpdatedProvider,
} from '../providers/live-providers';
import {
  alarmLogJson,
  assetEntry,
  assetStatusJson,
  companyWith,
  liveTestbed,
  onlineTrackJson,
  personEntry,
  personStatusJson,
  positionJson,
  snapshotText,
  T0,
  vehicleConfigJson,
  vehicleEntry,
  vehicleStatusJson,
} from '../testing/live-fixtures';
import {
  packSnapshotMarkers,
  readSnapshotRecords,
  snapshotMarkersFromJson,
  type ReadSnapshotMarkers,
  type ReadSnapshotRecords,
} from '../data/live-messages';
import { liveStreams } from '../providers/live-streams';
import { LiveDispatcher } from './socket-dispatcher';

/**
 * Keys are written in the order given, and the log check for a wrongly typed vOdo relies on it: it
 * looks for the text beginning with op, then id.
 */
const msg = (body: object) => JSON.stringify(body);

/**
 * Several cases lean on these details: vehicle 2 is the one already in track, so the in-track
 * counter starts at 1, and driver 30 is the one known driver, so a state for driver 31 counts as
 * unknown.
 */
const SNAPSHOT = snapshotText({
  vehicles: [vehicleEntry(1), vehicleEntry(2, { p: positionJson(0, 0), intrack: true })],
  assets: [assetEntry(10)],
  persons: [personEntry(20), personEntry(21)],
  drivers: [{ id: 30, customState: { id: 1, ts: T0 } }],
});

/**
 * The snapshot goes through dispatchSocketMessage, which applies it before returning, so a case
 * can read filled maps at once. It also leaves one entry in calls.snapshots, which later counts
 * have to include.
 */
function setup() {
  const tb = liveTestbed(companyWith({ vehicles: [1, 2], assets: [10], persons: [20] }));
  const dispatcher = new LiveDispatcher(tb.ctx);
  dispatcher.dispatchSocketMessage(SNAPSHOT);
  // Read anew on every call because a change replaces the state object. A case that keeps an
  // earlier result can therefore tell by identity whether anything was written.
  const live = () => tb.store.get(liveFleetStateProvider);
  /** Feeds texts as the socket would and runs the one-second tick. */
  const feed = (...texts: string[]) => {
    // All texts of one call are queued before the single drain, so they share a batch; two calls
    // mean two drains. No flushImmediate is needed, because the drain also applies messages still
    // waiting for their frame.
    for (const text of texts) dispatcher.onMessage(text);
    dispatcher.drainLiveBatch();
  };
  return { ...tb, dispatcher, live, feed };
}

type Bed = ReturnType<typeof setup>;

/**
 * Vehicle 99 is absent from the live maps and must get no table. Vehicle 1 starts with a
 * Temperature1 reading of 4, against a rule value of 5 in its config.
 */
const sensorTables = msg({
  op: 'sensorTableOn',
  assets: {},
  persons: {},
  vehicles: {
    '1': { id: 1, config: vehicleConfigJson(), sensor: { Temperature1: { ts: T0, value: 4 } }, io: vehicleEntry(1).io },
    '99': { id: 99, config: vehicleConfigJson(), sensor: {}, io: vehicleEntry(1).io },
  },
});

/**
 * Opens the screen of vehicle 1 and drains at once. Cases that check inVehicleProvider's status
 * call it before the message under check, since without a watched vehicle that status is null.
 */
const watchVehicle = (bed: Bed) => bed.feed(msg({ op: 'inVehicle', vehicle: vehicleStatusJson(1) }));

/** A snapshot's text as the link's worker hands it over: its markers, then its records. */
function readByLink(text: string, pieceSize?: number): [ReadSnapshotMarkers, ReadSnapshotRecords] {
  // Both parts come from the same parsed value, and the tuple keeps the order in which they must
  // be handed over: markers first, records second. A smaller pieceSize spreads the records over
  // more pieces, which lets a case stop halfway through the decoding.
  const json: unknown = JSON.parse(text);
  return [packSnapshotMarkers(snapshotMarkersFromJson(json)).read, readSnapshotRecords(json, pieceSize)];
}

describe('the dispatcher, one recorded message of each op', () => {
  // Each case runs on a fresh bed, so no state passes from one to the next. That is why revision
  // counters can be compared with plain 0 and 1 below.
  it.each<[string, (bed: Bed) => void]>([
    [
      'addGroups replaces the live maps and rebuilds the markers and the in-track counter',
      ({ live, store, calls }) => {
        expect([...live().vehicles.keys()]).toEqual([1, 2]);
        expect([...live().persons.keys()]).toEqual([20, 21]);
        // Vehicle 2 stands at 0, 0 and person 21 is not in the company: no marker for either.
        expect([...live().markers.keys()]).toEqual(['vehicle_1', 'asset_10', 'person_20']);
        expect(live().markers.get('vehicle_1')).toMatchObject({ lat: 39.471, lng: -0.38, pinColor: 0xffff0000, width: 30 });
        // Vehicle 2 counts here although it has no marker: the counter follows the vehicles, not
        // what is drawn.
        expect(store.get(vehiclesInTrackProvider)).toEqual({ vehicleCount: 2, inTrackCount: 1 });
        // One entry per snapshot applied, holding the ids of the drivers in it.
        expect(calls.snapshots).toEqual([[30]]);
      },
    ],
    [
      'UPGRADE raises the upgrade flag',
      ({ feed, store }) => (feed(msg({ op: 'UPGRADE' })), expect(store.get(upgradeAppProvider)).toBe(true)),
    ],
    ['LOGOUT raises the logout flag', ({ feed, store }) => (feed(msg({ op: 'LOGOUT' })), expect(store.get(logoutAppProvider)).toBe(true))],
    ['INFO answers the device record', ({ feed, calls }) => (feed(msg({ op: 'INFO' })), expect(calls.deviceInfo).toBe(1))],
    [
      'bindCompany changes nothing',
      ({ feed, live }) => {
        const before = live();
        feed(msg({ op: 'bindCompany', id: 5 }));
        // Compares identity, so even an equal copy written to the store would fail. The same check
        // is used below wherever a message must not touch the live state.
        expect(live()).toBe(before);
      },
    ],
    [
      'alarmlog adds the log and marks it unseen; alarmlogDelete removes it',
      ({ feed, store }) => {
        feed(msg({ op: 'alarmlog', alarmlog: alarmLogJson(5) }));
        expect(store.get(alarmsProvider)).toMatchObject({ loading: false, unseenAlarms: true });
        expect(store.get(alarmsProvider).all.sorted.map((l) => l.id)).toEqual([5]);
        feed(msg({ op: 'alarmlogDelete', id: 5 }));
        expect(store.get(alarmsProvider).all.byId.size).toBe(0);
      },
    ],
    [
      'alarmlogState replaces a held log only with a copy that is not older',
      ({ feed, store }) => {
        // Moves the log's own update time and its current state's time together, so a copy is
        // older or newer in both.
        const state = (value: number, updatedTs: number) =>
          alarmLogJson(5, { updatedTs, state: { current: { value, ts: updatedTs, by: '', text: '' }, historic: [] } });
        const current = () => store.get(alarmsProvider).all.byId.get(5)?.state.current.value;
        // The log is held at time 200 with value 2. The copy at 100 is older and dropped, so it
        // stays resolved; the copy at 300 then replaces it although its value, 1, is lower. The
        // time decides, not the value.
        feed(msg({ op: 'alarmlog', alarmlog: state(2, 200) }), msg({ op: 'alarmlogState', alarmlog: state(1, 100) }));
        expect(current()).toBe(AlarmStateEnum.resolved);
        feed(msg({ op: 'alarmlogState', alarmlog: state(1, 300) }));
        expect(current()).toBe(AlarmStateEnum.inProcess);
      },
    ],
    [
      'alarmlogState for an unknown log changes only the loading flag and the message; a null log nothing',
      ({ feed, store }) => {
        // Log 8 is not held, so a state message must not add it. Comparing the whole state also
        // shows that the null log neither adds an entry nor marks anything unseen.
        feed(msg({ op: 'alarmlogState', alarmlog: alarmLogJson(8) }), msg({ op: 'alarmlog', alarmlog: null }));
        expect(store.get(alarmsProvider)).toEqual({ ...initialAlarmsState, loading: false });
      },
    ],
    [
      'sensorTableOn builds the tables of the objects with live data; sensorTableOff empties them',
      ({ feed, live, store }) => {
        feed(sensorTables);
        expect([...live().vehicleSensorTable.keys()]).toEqual([1]);
        // An array inside toMatchObject must match in length too, so this also proves that the
        // table has exactly one row and the row exactly one rule.
        expect(live().vehicleSensorTable.get(1)).toMatchObject([
          { key: 'Temperature1', label: '', definitionId: -1, rules: [{ value: 5 }] },
        ]);
        expect(live().vehicleIoTable.get(1)).toMatchObject([{ key: 'Din1' }]);
        expect(store.get(sensorsUpdatedProvider).updating).toBe(false);
        feed(msg({ op: 'sensorTableOff' }));
        // Neither size can be negative, so a sum of zero means that both tables are empty.
        expect(live().vehicleSensorTable.size + live().vehicleIoTable.size).toBe(0);
      },
    ],
    [
      'inVehicle watches the vehicle and keeps the custom state that the live data had; outVehicle ends it',
      ({ feed, live, store }) => {
        // Sent before the vehicle is watched, so that there is a custom state in the live data
        // which the arriving status could overwrite.
        feed(msg({ op: 'vCustomState', id: 1, customState: { id: 4, ts: T0 } }));
        // The cast is enough because watchVehicle uses nothing of the bed but feed.
        watchVehicle({ feed } as Bed);
        expect(store.get(inVehicleProvider)).toMatchObject({ inside: true, status: { id: 1 } });
        expect(live().watchedVehicleStatus?.id).toBe(1);
        expect(live().vehicles.get(1)?.customState).toEqual({ id: 4, ts: T0 });
        feed(msg({ op: 'outVehicle', id: 1 }));
        expect(store.get(inVehicleProvider)).toEqual({ inside: false, status: null });
        expect(live().watchedVehicleStatus).toBeNull();
      },
    ],
    [
      'inAsset and inPerson watch their object; outAsset and outPerson end it',
      ({ feed, store }) => {
        feed(msg({ op: 'inAsset', asset: assetStatusJson(10) }), msg({ op: 'inPerson', person: personStatusJson(20) }));
        expect(store.get(inAssetProvider).status?.id).toBe(10);
        expect(store.get(inPersonProvider).status?.id).toBe(20);
        feed(msg({ op: 'outAsset', id: 10 }), msg({ op: 'outPerson', id: 20 }));
        // The expression is false only when both screens are closed, so one check covers the two
        // messages.
        expect(store.get(inAssetProvider).inside || store.get(inPersonProvider).inside).toBe(false);
      },
    ],
    [
      'inVehicle for a vehicle outside the live maps is ignored',
      ({ feed, store }) => (
        feed(msg({ op: 'inVehicle', vehicle: vehicleStatusJson(77) })),
        expect(store.get(inVehicleProvider).inside).toBe(false)
      ),
    ],
    [
      'vPos moves the vehicle and its marker',
      ({ feed, live }) => {
        feed(msg({ op: 'vPos', id: 1, p: positionJson(39.5, -0.4) }));
        expect(live().vehicles.get(1)?.p.lat).toBe(39.5);
        expect(live().markers.get('vehicle_1')).toMatchObject({ lat: 39.5, lng: -0.4 });
      },
    ],
    [
      'vPos at 0, 0 updates the live data but leaves the old marker in place',
      ({ feed, live }) => {
        // A position of 0, 0 is stored as data but is no place to draw, so the marker keeps the
        // latitude 39.471 it got from the snapshot.
        feed(msg({ op: 'vPos', id: 1, p: positionJson(0, 0) }));
        expect(live().vehicles.get(1)?.p.lat).toBe(0);
        expect(live().markers.get('vehicle_1')?.lat).toBe(39.471);
      },
    ],
    [
      'vEvent track_on twice counts the vehicle once, and track_off twice at zero stays at zero',
      ({ feed, store }) => {
        // The counter starts at 1 because of vehicle 2. The first track_on for vehicle 1 makes it
        // 2, and the second finds it already in track and leaves it at 2.
        feed(msg({ op: 'vEvent', id: 1, ts: T0 + 1, event: 'track_on' }));
        feed(msg({ op: 'vEvent', id: 1, ts: T0 + 2, event: 'track_on' }));
        expect(store.get(vehiclesInTrackProvider).inTrackCount).toBe(2);
        // Both vehicles leave their track, taking the counter from 2 to 0. The repeated track_off
        // for vehicle 2 must then not push it to -1.
        feed(msg({ op: 'vEvent', id: 1, ts: T0 + 3, event: 'track_off' }), msg({ op: 'vEvent', id: 2, ts: T0 + 3, event: 'track_off' }));
        feed(msg({ op: 'vEvent', id: 2, ts: T0 + 4, event: 'track_off' }));
        expect(store.get(vehiclesInTrackProvider).inTrackCount).toBe(0);
        // A change of state carries the new state itself as a boolean in text, while a sensor
        // reading carries a formatted string there.
        expect(store.get(sensorsUpdatedProvider).event?.change).toMatchObject({ name: STATE_MARK, text: false });
      },
    ],
    [
      'vEvent "DIN1_on" switches the input in the open screen and the table and publishes the change then "#hasSensor"',
      (bed) => {
        // The table and the open screen must both exist before the event, since the case checks
        // that one event reaches the two of them.
        bed.feed(sensorTables);
        watchVehicle(bed);
        bed.feed(msg({ op: 'vEvent', id: 1, ts: T0 + 5, event: 'DIN1_on' }));
        // The event spells the input DIN1 while the status field is Din1, so the name has to be
        // mapped and cannot serve as the key as it stands.
        expect(bed.store.get(inVehicleProvider).status?.io.Din1).toEqual({ ts: T0 + 5, value: true });
        expect(bed.live().vehicleIoTable.get(1)?.[0].value).toEqual({ ts: T0 + 5, value: true });
        // The order matters to listeners: the change of the input itself comes first, then the
        // mark, whose flag is false even though the input's flag is true.
        const events = bed.store.get(sensorsUpdatedProvider).events.map((e) => [e.change.name, e.change.ruleFlag]);
        expect(events).toEqual([
          ['Din1', true],
          [HAS_SENSOR_MARK, false],
        ]);
      },
    ],
    [
      'vEvent "Ignition_on" is of no known type and names no input: nothing changes',
      ({ feed, live }) => {
        const before = live();
        feed(msg({ op: 'vEvent', id: 1, ts: T0 + 5, event: 'Ignition_on' }));
        expect(live()).toBe(before);
      },
    ],
    [
      'vDriver keeps the mode in the live data and the vehicle list, and shows it unknown in the open screen',
      (bed) => {
        watchVehicle(bed);
        bed.feed(msg({ op: 'vDriver', id: 1, driver: { id: 9, ts: T0 + 1, mode: 2 } }));
        // The mode 2 in the message is read as automatic here, while the status of the open screen
        // gets the same id and time with the mode unknown. Code that needs the mode has to read
        // the live data.
        expect(bed.live().vehicles.get(1)?.driver?.mode).toBe(DriverAssignmentMode.automatic);
        expect(bed.live().companyInfo.vehiclesInfo.get(1)?.driver.id).toBe(9);
        expect(bed.store.get(inVehicleProvider).status?.driver).toEqual({ id: 9, ts: T0 + 1, mode: DriverAssignmentMode.unknown });
        expect(bed.store.get(vehicleUpdatedProvider)?.driver?.id).toBe(9);
      },
    ],
    [
      'vSensor with a reading equal to the rule value does not set the rule flag (vehicle rules are strict)',
      (bed) => {
        // The rule lives in the table's config, so the tables have to be built before a reading
        // can be measured against it.
        bed.feed(sensorTables);
        // The rule fires strictly below 5, so a reading of exactly 5 leaves the flag false.
        bed.feed(msg({ op: 'vSensor', id: 1, ts: T0 + 1, value: 5, data: 'Temperature1' }));
        expect(bed.store.get(sensorsUpdatedProvider).event?.change).toMatchObject({ name: 'Temperature1', text: '5 ', ruleFlag: false });
        // 4.256 is below 5, so the flag is set. The text is rounded to two decimals, 4.26, while
        // the table keeps the exact reading, so the text is for display and not for comparing.
        bed.feed(msg({ op: 'vSensor', id: 1, ts: T0 + 2, value: 4.256, data: 'Temperature1' }));
        expect(bed.store.get(sensorsUpdatedProvider).event?.change).toMatchObject({ text: '4.26 ', ruleFlag: true });
        expect(bed.live().vehicleSensorTable.get(1)?.[0].reading).toEqual({ ts: T0 + 2, value: 4.256 });
      },
    ],
    [
      'vSensor of a sensor the open vehicle lacks leaves it absent there; a key outside the list is ignored',
      (bed) => {
        watchVehicle(bed);
        bed.feed(
          msg({ op: 'vSensor', id: 1, ts: T0 + 1, value: 3, data: 'Humidity1' }),
          msg({ op: 'vSensor', id: 1, ts: T0, value: 3, data: 'Nope' }),
        );
        // The open vehicle had no Humidity1, and the reading does not create one: the field stays
        // null. The open person screen behaves differently, as its own case shows.
        expect(bed.store.get(inVehicleProvider).status?.sensor.Humidity1).toBeNull();
        // Neither message publishes a change, not even the one with a valid key; no sensor tables
        // were fed in this case.
        expect(bed.store.get(sensorsUpdatedProvider).event).toBeNull();
      },
    ],
    [
      'vOdo and vHour update the live data, the company record and the open screen',
      (bed) => {
        watchVehicle(bed);
        // Taken after the screen was opened, so that the check measures just what the two readings
        // add.
        const revision = bed.store.get(infoVehicleRevisionProvider);
        bed.feed(msg({ op: 'vOdo', id: 1, ts: T0 + 1, value: 2000 }), msg({ op: 'vHour', id: 1, ts: T0 + 2, value: 20 }));
        expect(bed.live().vehicles.get(1)).toMatchObject({ odo: 2000, odoTs: T0 + 1, ho: 20, hoTs: T0 + 2 });
        expect(bed.live().companyInfo.vehiclesInfo.get(1)).toMatchObject({ odo: 2000, ho: 20 });
        expect(bed.store.get(inVehicleProvider).status).toMatchObject({ odo: 2000, ho: 20 });
        // The two messages together raise the revision by one, not by two.
        expect(bed.store.get(infoVehicleRevisionProvider)).toBe(revision + 1);
      },
    ],
    [
      'vCustomState changes the live data and the marker and reloads the vehicle details',
      ({ feed, live, store }) => {
        feed(msg({ op: 'vCustomState', id: 1, customState: { id: 3, ts: T0 } }));
        expect(live().markers.get('vehicle_1')?.info).toMatchObject({ customState: { id: 3, ts: T0 } });
        expect(store.get(infoVehicleRevisionProvider)).toBe(1);
      },
    ],
    [
      'actionState for a vehicle other than the watched one leaves the open screen unchanged',
      (bed) => {
        watchVehicle(bed);
        // Kept to show by identity that a message for vehicle 2 does not rewrite the screen of
        // vehicle 1, even with equal content.
        const before = bed.store.get(inVehicleProvider);
        bed.feed(msg({ op: 'actionState', vehicleId: 2, actionState: { doorLock: true } }));
        expect(bed.store.get(inVehicleProvider)).toBe(before);
        bed.feed(msg({ op: 'actionState', vehicleId: 1, actionState: { doorLock: true } }));
        expect(bed.store.get(inVehicleProvider).status?.actionState.doorLock).toBe(true);
      },
    ],
    [
      'vTrack while no track is followed clears the online track',
      (bed) => {
        watchVehicle(bed);
        // The option is looked up when a message is applied, so changing it between two feeds is
        // enough to change the outcome for the same text.
        bed.options.trackFollowed = true;
        bed.feed(msg({ op: 'vTrack', id: 1, track: onlineTrackJson() }));
        expect(bed.store.get(onlineTrackProvider)).toBe(true);
        expect(bed.store.get(inVehicleProvider).status?.onlineTrack?.distance).toBe(120);
        bed.options.trackFollowed = false;
        // The message still carries a track, but with none followed it is not shown: the flag
        // drops and the track stored by the first message is removed.
        bed.feed(msg({ op: 'vTrack', id: 1, track: onlineTrackJson() }));
        expect(bed.store.get(onlineTrackProvider)).toBe(false);
        expect(bed.store.get(inVehicleProvider).status?.onlineTrack).toBeNull();
      },
    ],
    [
      'aPos, aEvent and aCustomState change the asset, its marker and the open asset screen',
      ({ feed, live, store }) => {
        // The asset must be watched before the changes arrive, otherwise watchedAssetStatus would
        // have nothing to update.
        feed(msg({ op: 'inAsset', asset: assetStatusJson(10) }));
        feed(
          msg({ op: 'aPos', id: 10, p: positionJson(40.2, -3.6) }),
          msg({ op: 'aEvent', id: 10, ts: T0 + 1, event: 'ignition_ON' }),
          msg({ op: 'aCustomState', id: 10, customState: { id: 2, ts: T0 } }),
        );
        expect(live().assets.get(10)).toMatchObject({ ign: true, ignTs: T0 + 1, customState: { id: 2, ts: T0 } });
        expect(live().watchedAssetStatus).toMatchObject({ ign: true });
        expect(live().markers.get('asset_10')).toMatchObject({ lat: 40.2 });
        // Three messages change the asset in one drain, yet the revision rises only once.
        expect(store.get(infoAssetRevisionProvider)).toBe(1);
      },
    ],
    [
      "aSensor reads the rules' logic as vehicles do: 1 above the value, any other below it, both strictly",
      ({ feed, store }) => {
        // The first rule fires above 30 and the second below 5. The third is inactive; were it
        // read, a value of 20 would be above its 0 and raise the flag.
        const rules = [
          { active: true, text: 'calor', logic: 1, value: 30 },
          { active: true, text: 'frío', logic: 0, value: 5 },
          { active: false, text: 'off', logic: 1, value: 0 },
        ];
        // The config gets a setting for every asset sensor key, but only Temperature1 is active.
        const setting = (key: string) => ({ active: key === 'Temperature1', label: '', rules });
        const config = { sensor: Object.fromEntries(assetSensorKeys.map((key) => [key, setting(key)])), io: null };
        const table = { id: 10, config, sensor: assetEntry(10).sensor, io: assetEntry(10).io };
        feed(msg({ op: 'sensorTableOn', assets: { '10': table }, persons: {}, vehicles: {} }));
        // Every reading is fed on its own, so that the published change can be read before the
        // next one replaces it. The times rise with the index to keep the readings in order.
        const flags = [30, 31, 5, 4.9, 20].map((value, i) => {
          feed(msg({ op: 'aSensor', id: 10, ts: T0 + 1 + i, value, data: 'Temperature1' }));
          return store.get(sensorsUpdatedProvider).event?.change.ruleFlag;
        });
        // 30 is not above 30 and 5 is not below 5, so both limits stay false; 31 and 4.9 pass
        // them. 20 lies between the two and meets no active rule.
        expect(flags).toEqual([false, true, false, true, false]);
      },
    ],
    [
      'pPos, pEvent and pSensor change the person and the open person screen, which takes a reading it lacked',
      ({ feed, live, store }) => {
        feed(msg({ op: 'inPerson', person: personStatusJson(20) }));
        feed(
          msg({ op: 'pPos', id: 20, p: positionJson(41.4, 2.2) }),
          msg({ op: 'pEvent', id: 20, ts: T0 + 1, event: 'mov_on' }),
          msg({ op: 'pSensor', id: 20, ts: T0 + 1, value: 72, data: 'HeartRate' }),
        );
        expect(live().persons.get(20)).toMatchObject({ mov: true, p: { lat: 41.4 } });
        expect(live().watchedPersonStatus).toMatchObject({ mov: true });
        // The status held no HeartRate before, and the reading is stored all the same, where the
        // vehicle screen would leave null.
        expect(store.get(inPersonProvider).status?.sensor.HeartRate).toEqual({ ts: T0 + 1, value: 72 });
      },
    ],
    [
      'pCustomState of a person outside the company updates the live data but makes no marker',
      ({ feed, live }) => {
        feed(msg({ op: 'pCustomState', id: 21, customState: { id: 6, ts: T0 } }));
        expect(live().persons.get(21)?.customState).toEqual({ id: 6, ts: T0 });
        // Person 21 is in the snapshot but not in the company, and a change of state must not draw
        // what the snapshot left out.
        expect(live().markers.has('person_21')).toBe(false);
      },
    ],
    [
      'dCustomState changes a known driver and refreshes the driver list; an unknown one changes nothing',
      ({ feed, live, store }) => {
        // Driver 31 is not in the snapshot, so the revision stays at 0 and the driver list is not
        // refreshed for it.
        feed(msg({ op: 'dCustomState', id: 31, customState: { id: 2, ts: T0 } }));
        expect(store.get(infoDriverRevisionProvider)).toBe(0);
        feed(msg({ op: 'dCustomState', id: 30, customState: { id: 2, ts: T0 } }));
        expect(live().driverStates.get(30)?.customState).toEqual({ id: 2, ts: T0 });
        expect(store.get(infoDriverRevisionProvider)).toBe(1);
      },
    ],
  ])('%s', (_name, check) => check(setup()));
});

describe('routing and failures', () => {
  let errors: string[];
  beforeEach(() => {
    errors = [];
    // Collects the first argument of each call and keeps the output quiet, so the dispatcher's
    // whole log text has to be in that argument. The void drops the length that push returns.
    vi.spyOn(console, 'error').mockImplementation((text: unknown) => void errors.push(String(text)));
  });
  afterEach(() => vi.restoreAllMocks());

  // The last column is a part of the expected log text, or null when nothing may be logged. In all
  // four cases the live state must stay the same object.
  it.each([
    ['an unknown op is ignored without a log line', msg({ op: 'vSomethingElse', id: 1 }), null],
    ['a text without "op" is logged as an invalid format', msg({ id: 1 }), 'Invalid message format: {"id":1}'],
    ['malformed JSON is logged with the text', '{"op": "vOdo",', 'Error decoding JSON message[{"op": "vOdo",]: '],
    [
      'a message of the wrong types is logged',
      msg({ op: 'vOdo', id: '1', ts: T0, value: 2 }),
      'Error decoding JSON message[{"op":"vOdo","id":"1"',
    ],
  ])('%s', (_name, text, logged) => {
    const bed = setup();
    const before = bed.live();
    bed.feed(text);
    expect(bed.live()).toBe(before);
    // Only a part of the log is compared, because the words of the JSON parser or decoder that
    // follow the text are not fixed here.
    if (logged === null) expect(errors).toEqual([]);
    else expect(errors.join('\n')).toContain(logged);
  });

  it('sends a non-batched text that names "vPos" anywhere to the batch', () => {
    const bed = setup();
    // The op is vOdo, but the note puts "vPos" in the text, and the route is chosen from the text.
    // So flushImmediate finds nothing and the odometer stays at 1000; the drain then applies the
    // message by its real op, giving 3000.
    bed.dispatcher.onMessage(msg({ op: 'vOdo', id: 1, ts: T0, value: 3000, note: 'vPos' }));
    bed.dispatcher.flushImmediate();
    expect(bed.live().vehicles.get(1)?.odo).toBe(1000);
    bed.dispatcher.drainLiveBatch();
    expect(bed.live().vehicles.get(1)?.odo).toBe(3000);
  });

  // Each row gives a change that lands between the arrival of a position and its drain, a way to
  // read the changed value, and what it must be at the end.
  it.each<[string, object, (bed: Bed) => unknown, unknown]>([
    [
      'its custom state',
      { op: 'vCustomState', id: 1, customState: { id: 4, ts: T0 } },
      (bed) => bed.live().vehicles.get(1)?.customState?.id,
      4,
    ],
    [
      'its odometer',
      { op: 'vOdo', id: 1, ts: T0 + 1, value: 2000 },
      (bed) => (bed.live().markers.get('vehicle_1')?.info as { vehicle: { odo: number } }).vehicle.odo,
      2000,
    ],
  ])('a position made ready on arrival is made again when %s changed before the drain', (_name, other, read, expected) => {
    const bed = setup();
    // The new vehicle is prepared here from the data as it stands, with an odometer of 1000. Once
    // the other message has been applied, that preparation is out of date, and writing it as it is
    // would put the old values back.
    bed.dispatcher.onMessage(msg({ op: 'vPos', id: 1, p: positionJson(39.6, -0.4) }));
    bed.dispatcher.onMessage(msg(other));
    bed.dispatcher.flushImmediate();
    bed.dispatcher.drainLiveBatch();
    expect(bed.live().vehicles.get(1)?.p.lat).toBe(39.6);
    expect(bed.live().markers.get('vehicle_1')?.lat).toBe(39.6);
    expect(read(bed)).toBe(expected);
  });

  // Here the order is reversed: the odometer reading arrives first and is still waiting when the
  // position comes. The two rows differ in whether the frame or the drain gets to it first.
  it.each<[string, (bed: Bed) => void]>([
    ['the message is applied in its frame before the drain', (bed) => bed.dispatcher.flushImmediate()],
    ['the drain comes first', () => {}],
  ])('a position that arrives behind an odometer reading waiting for its frame keeps both (%s)', (_name, between) => {
    const bed = setup();
    bed.dispatcher.onMessage(msg({ op: 'vOdo', id: 1, ts: T0 + 1, value: 2000 }));
    bed.dispatcher.onMessage(msg({ op: 'vPos', id: 1, p: positionJson(39.6, -0.4) }));
    between(bed);
    // In the second row the drain meets the reading still waiting, and the flush after it must
    // leave both values standing. The marker is checked as well because it carries a vehicle of
    // its own in info.
    bed.dispatcher.drainLiveBatch();
    bed.dispatcher.flushImmediate();
    expect(bed.live().vehicles.get(1)).toMatchObject({ odo: 2000, p: { lat: 39.6 } });
    expect(bed.live().markers.get('vehicle_1')).toMatchObject({ lat: 39.6, info: { vehicle: { odo: 2000 } } });
  });

  it("applies each batched text in arrival order as a change of its own, with one event each, never merging an object's positions", () => {
    const bed = setup();
    const seen: string[] = [];
    liveStreams().liveVehicles.listen((live) => seen.push(`${live.id}@${live.p.lat}`));
    liveStreams().liveAssets.listen((live) => seen.push(`asset ${live.id}@${live.p.lat}`));
    bed.feed(
      msg({ op: 'vPos', id: 1, p: positionJson(39.61, -0.4, T0 + 1_000) }),
      msg({ op: 'vPos', id: 2, p: positionJson(39.7, -0.4, T0 + 1_000) }),
      msg({ op: 'vPos', id: 1, p: positionJson(39.62, -0.4, T0 + 1_300) }),
      msg({ op: 'aPos', id: 10, p: positionJson(39.8, -0.4, T0 + 1_400) }),
      msg({ op: 'vPos', id: 1, p: positionJson(39.63, -0.4, T0 + 1_600) }),
    );
    // Arrival order holds within a kind. The asset's position came fourth, but its event follows
    // that of vehicle 1's last position, which came fifth. All three positions of vehicle 1 are
    // reported, none merged.
    expect(seen).toEqual(['1@39.61', '2@39.7', '1@39.62', '1@39.63', 'asset 10@39.8']);
    expect(bed.live().markers.get('vehicle_1')?.lat).toBe(39.63);
  });

  it.each([
    ['as its text', (text: string) => [text]],
    ['read by the link', (text: string) => readByLink(text)],
  ])('takes a snapshot %s: it replaces the live maps and drops the batched changes that came before it', (_name, asReceived) => {
    // Switched on before the bed is made, so that whatever the dispatcher schedules can be run by
    // hand below.
    vi.useFakeTimers();
    const bed = setup();
    const next = snapshotText({ vehicles: [vehicleEntry(1, { p: positionJson(40.1, -0.5) })], assets: [assetEntry(10)] });
    // Older than the snapshot. If it survived in the batch, the drain below would put the marker
    // at 39.9 instead of the snapshot's 40.1.
    bed.dispatcher.onMessage(msg({ op: 'vPos', id: 1, p: positionJson(39.9, -0.4) }));
    for (const part of asReceived(next)) bed.dispatcher.onMessage(part);
    bed.dispatcher.drainLiveBatch();
    // The records of a snapshot the link read follow its markers in the page's idle moments.
    vi.runAllTimers();
    // Restored before the checks, so a failing one does not leave the fake clock to the cases that
    // follow.
    vi.useRealTimers();
    expect([...bed.live().vehicles.keys()]).toEqual([1]);
    expect(bed.live().markers.get('vehicle_1')).toMatchObject({ lat: 40.1, lng: -0.5 });
    expect([...bed.live().markers.keys()]).toEqual(['vehicle_1', 'asset_10']);
  });

  describe('a snapshot read by the link, its markers first', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // Records in pieces of one object, decoded one idle moment after the other.
    const readNext = () =>
      readByLink(
        snapshotText({
          vehicles: [vehicleEntry(1, { p: positionJson(40.1, -0.5), intrack: true }), vehicleEntry(2, { p: positionJson(40.3, -0.5) })],
          assets: [assetEntry(10)],
          drivers: [{ id: 31, customState: { id: 2, ts: T0 } }],
        }),
        1,
      );

    it('draws the markers before the records are decoded, and applies what came after the snapshot only once they are in, in arrival order', () => {
      const bed = setup();
      const seen: string[] = [];
      liveStreams().liveVehicles.listen((live) => seen.push(`${live.id}@${live.p.lat}`));
      const [markers, records] = readNext();
      bed.dispatcher.onMessage(markers);
      // Belongs after the snapshot, whose vehicles are not there yet. Even the flush below must
      // hold it back, since applied now it would find no vehicle 1 and be lost.
      bed.dispatcher.onMessage(msg({ op: 'vOdo', id: 1, ts: T0 + 1, value: 7000 }));
      bed.dispatcher.flushImmediate();
      expect([...bed.live().markers.keys()]).toEqual(['vehicle_1', 'vehicle_2', 'asset_10']);
      expect(bed.live().markers.get('vehicle_1')).toMatchObject({ lat: 40.1, lng: -0.5, info: { intrack: true } });
      expect(bed.store.get(vehiclesInTrackProvider)).toEqual({ vehicleCount: 2, inTrackCount: 1 });
      expect([...bed.live().driverStates.keys()]).toEqual([31]);
      // The first entry is from setup. The second is there already, so the drivers come with the
      // markers and do not wait for the records.
      expect(bed.calls.snapshots).toEqual([[30], [31]]);
      // Nothing of the old maps stays while the records are on their way, and nothing later is applied.
      expect(bed.live().vehicles.size + bed.live().assets.size + bed.live().persons.size).toBe(0);
      bed.feed(
        msg({ op: 'vPos', id: 1, p: positionJson(40.2, -0.5, T0 + 2_000) }),
        msg({ op: 'vPos', id: 2, p: positionJson(40.4, -0.5, T0 + 2_000) }),
      );
      // The drain inside feed has run, yet the marker still shows the snapshot's 40.1 and no event
      // went out: batched positions wait for the records too.
      expect(bed.live().markers.get('vehicle_1')?.lat).toBe(40.1);
      expect(seen).toEqual([]);

      // The records follow the markers that were drawn already.
      vi.runAllTimers();
      // With only the markers received, idle time alone completes nothing; the maps stay empty
      // until the records message arrives.
      expect(bed.live().vehicles.size).toBe(0);
      bed.dispatcher.onMessage(records);
      // Lets one idle moment pass. With pieces of one object, that cannot finish two vehicles and
      // an asset, so the drain that follows runs halfway through the decoding and must not expose
      // a partly filled map.
      vi.advanceTimersToNextTimer();
      bed.dispatcher.drainLiveBatch();
      expect(bed.live().vehicles.size + bed.live().assets.size).toBe(0);
      vi.runAllTimers();
      expect([...bed.live().vehicles.keys()]).toEqual([1, 2]);
      expect([...bed.live().assets.keys()]).toEqual([10]);
      expect(bed.live().vehicles.get(1)).toMatchObject({ odo: 7000, p: { lat: 40.2 } });
      expect(bed.live().markers.get('vehicle_1')?.lat).toBe(40.2);
      expect(bed.live().markers.get('vehicle_2')?.lat).toBe(40.4);
      // One event for each of the two positions, in arrival order. The odometer reading that
      // waited with them adds none.
      expect(seen).toEqual(['1@40.2', '2@40.4']);
    });

    // No timer runs and nothing is flushed between the message and the check, so the markers must
    // be in place when onMessage returns.
    it('puts the markers of a snapshot in place in the task they come in', () => {
      const bed = setup();
      const [markers] = readNext();
      bed.dispatcher.onMessage(markers);
      expect([...bed.live().markers.keys()]).toEqual(['vehicle_1', 'vehicle_2', 'asset_10']);
    });

    // The first row keeps a good piece in front of a truncated one, which shows that the
    // snapshot's records count as a whole: the good piece is not applied either. In the second row
    // there are no pieces at all.
    it.each([
      [
        'a piece cannot be decoded',
        (records: readonly Uint8Array<ArrayBuffer>[]) => [records[0], new TextEncoder().encode('{"kind":"vehicles","entries":')],
      ],
      ['the link could not read them', () => null],
    ])('applies what waited for records that cannot all be read (%s), and not the records, with a word in the log', (_name, spoil) => {
      const bed = setup();
      const [markers, records] = readNext();
      bed.dispatcher.onMessage(markers);
      // Only the pieces are exchanged; the other fields stay, so the dispatcher still matches the
      // message to the markers it has drawn.
      bed.dispatcher.onMessage({ ...records, records: spoil(records.records!) });
      bed.dispatcher.flushImmediate();
      // Comes behind the failed records. That it is applied in the end proves that a failure
      // releases the waiting messages instead of blocking them for good.
      bed.dispatcher.onMessage(msg({ op: 'UPGRADE' }));
      vi.runAllTimers();
      expect(bed.live().vehicles.size + bed.live().assets.size).toBe(0);
      expect(bed.store.get(upgradeAppProvider)).toBe(true);
      // The log names the op alone, as the text of a snapshot read by the link is not at hand
      // here.
      expect(errors.join('\n')).toContain('Error decoding JSON message[{"op":"addGroups"}]');
    });

    // No records is a valid result and must not be taken for the failure above. The message sent
    // behind them shows that the wait ends here as well.
    it('puts the empty maps of a snapshot without objects in place, without a word in the log', () => {
      const bed = setup();
      for (const part of readByLink(snapshotText({}))) bed.dispatcher.onMessage(part);
      bed.dispatcher.flushImmediate();
      bed.dispatcher.onMessage(msg({ op: 'UPGRADE' }));
      vi.runAllTimers();
      expect(bed.store.get(upgradeAppProvider)).toBe(true);
      expect(errors).toEqual([]);
    });

    it.each([
      ['the link is cleared', (bed: Bed) => bed.dispatcher.clear()],
      ['the session ends', (bed: Bed) => (bed.options.session = false)],
    ])('applies neither the records nor what waited for them when %s', (_name, end) => {
      const bed = setup();
      for (const part of readNext()) bed.dispatcher.onMessage(part);
      bed.dispatcher.flushImmediate();
      bed.dispatcher.onMessage(msg({ op: 'vOdo', id: 1, ts: T0 + 1, value: 7000 }));
      // Happens while decoding is still to come, so the work already scheduled has to notice the
      // end by itself when the timers run. The maps were emptied by the markers and must stay
      // empty.
      end(bed);
      vi.runAllTimers();
      bed.dispatcher.drainLiveBatch();
      expect(bed.live().vehicles.size).toBe(0);
    });
  });

  describe('a drain longer than its slice', () => {
    // Every look at the clock five milliseconds on: a drain of a hundred changes takes four slices.
    beforeEach(() => {
      let now = 0;
      // Advances by 5 on each call and not with real time, so the number of slices depends on how
      // often the clock is read and not on the speed of the machine.
      vi.spyOn(performance, 'now').mockImplementation(() => (now += 5));
    });
    afterEach(() => vi.restoreAllMocks());
    // Gives way to the event loop twenty times, far more than the four slices need, so that the
    // whole drain is over before the checks.
    const turns = async () => {
      for (let i = 0; i < 20; i++) await new Promise((done) => setTimeout(done, 0));
    };
    // Even indexes go to vehicle 1 and odd ones to vehicle 2. The last two, 98 and 99, leave
    // vehicle 1 at 40.098 and vehicle 2 at 40.099, the values checked below.
    const positions = Array.from({ length: 100 }, (_, i) =>
      msg({ op: 'vPos', id: 1 + (i % 2), p: positionJson(40 + i / 1000, -0.4, T0 + i) }),
    );
    // Returns while the drain is still unfinished, which gives the caller its chance to step in
    // between two slices.
    const start = (bed: Bed, seen: string[]) => {
      liveStreams().liveVehicles.listen((live) => seen.push(`${live.id}@${live.p.lat}`));
      for (const text of positions) bed.dispatcher.onMessage(text);
      bed.dispatcher.drainLiveBatch();
    };

    it('applies it in tasks apart, the page answering between them, and shows it only whole, in arrival order', async () => {
      const bed = setup();
      const seen: string[] = [];
      const before = bed.live();
      start(bed, seen);
      // The first slice has run, yet the state is the same object and no event went out: a
      // half-applied batch is not visible from outside.
      expect([bed.live() === before, seen]).toEqual([true, []]);
      await turns();
      expect(seen).toEqual(positions.map((_, i) => `${1 + (i % 2)}@${40 + i / 1000}`));
      expect([bed.live().markers.get('vehicle_1')?.lat, bed.live().markers.get('vehicle_2')?.lat]).toEqual([40.098, 40.099]);
    });

    // The flag in the last column tells whether the batch must still come through after what
    // happened in between.
    it.each<[string, (bed: Bed) => void, boolean]>([
      [
        'a message that is not batched comes: it is applied after the batch',
        (bed) => {
          // Flushing in the middle of the drain must not let the reading overtake the batch or
          // have its odometer value overwritten by it.
          bed.dispatcher.onMessage(msg({ op: 'vOdo', id: 1, ts: T0 + 500, value: 7000 }));
          bed.dispatcher.flushImmediate();
        },
        true,
      ],
      [
        'something else writes the live state: the batch is applied over it',
        (bed) => bed.dispatcher.dispatchSocketMessage(msg({ op: 'vOdo', id: 1, ts: T0 + 500, value: 7000 })),
        true,
      ],
      ['the link is cleared: nothing of the batch is applied', (bed) => bed.dispatcher.clear(), false],
      ['the session ends: nothing of the batch is applied', (bed) => (bed.options.session = false), false],
    ])('when %s between two slices', async (_case, between, applied) => {
      const bed = setup();
      const seen: string[] = [];
      start(bed, seen);
      between(bed);
      await turns();
      const vehicle = bed.live().vehicles.get(1);
      // The number of events is left open here. What has to hold is the end state: the odometer
      // from the message in between together with the last position of the batch.
      if (applied) expect([vehicle?.odo, vehicle?.p.lat, seen.length]).toEqual([7000, 40.098, expect.any(Number)]);
      else expect([vehicle?.p.lat === 40.098, seen]).toEqual([false, []]);
      // If the batch has to be worked out again over a newer state, its last position must still
      // be announced exactly once.
      if (applied) expect(seen.filter((s) => s.endsWith('@40.098'))).toEqual(['1@40.098']);
    });
  });

  // Sends one batched and one non-batched message, so both routes are shown to stop when there is
  // no session.
  it('applies nothing without a session', () => {
    const bed = setup();
    bed.options.session = false;
    const before = bed.live();
    bed.feed(msg({ op: 'vPos', id: 1, p: positionJson(1, 1) }), msg({ op: 'vOdo', id: 1, ts: T0, value: 5 }));
    expect(bed.live()).toBe(before);
  });
});
