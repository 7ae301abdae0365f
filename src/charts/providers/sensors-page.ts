import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { translate } from '@/core/i18n/localization';
import { liveFleetStateProvider, type LiveFleetState } from '@/live/providers/live-fleet-state';
import { sensorsUpdatedProvider, type LiveValueEvent } from '@/live/providers/live-providers';
import { initialSortingProvider, selectorProvider, sensorsUpdatingProvider } from './sensors-providers';
import {
  applyLiveChanges,
  buildSensorsTable,
  sortByColumn,
  sortDefault,
  type SensorEntityKind,
  type SensorsTable,
  type SensorValueKind,
  type SortDirection,
} from './sensors-table';

export interface SensorSort {
  readonly column: number;
  readonly direction: SortDirection;
}

export interface SensorPageState {
  readonly table: SensorsTable;
  readonly sort: SensorSort | null;
}

/** A page's state, with the live fleet and the value kind its rows were taken from. */
interface TakenPage extends SensorPageState {
  readonly takenFrom: LiveFleetState;
  readonly takenFor: SensorValueKind;
}

/**
 * The table of one page. Each page holds the table of its own kind of object: it is taken afresh
 * when the page opens, when the sensor tables arrive, when the value kind changes and when the
 * default order comes back; in between only the live changes patch it, and a sort by a column
 * keeps its rows.
 */
export function useSensorPage(kind: SensorEntityKind) {
  const store = useStore();
  const valueKind = useAtomValue(selectorProvider);
  const initialSorting = useAtomValue(initialSortingProvider);
  const updating = useAtomValue(sensorsUpdatingProvider);
  const setInitialSorting = useSetAtom(initialSortingProvider);
  const take = useCallback((): TakenPage => {
    const fleet = store.get(liveFleetStateProvider);
    return { table: buildSensorsTable(kind, valueKind, fleet, translate), sort: null, takenFrom: fleet, takenFor: valueKind };
  }, [kind, valueKind, store]);
  const [state, setState] = useState<TakenPage>(take);

  // A new answer, another value kind: the page starts afresh. A page that opens on the tables
  // already there has taken them.
  useEffect(() => {
    if (updating) return;
    setState((current) => (current.takenFrom === store.get(liveFleetStateProvider) && current.takenFor === valueKind ? current : take()));
  }, [take, updating, store, valueKind]);

  // The restore-order button puts the rows, with the live changes they took, back in the default order.
  useEffect(() => {
    if (!initialSorting) return;
    setState((current) =>
      current.sort === null
        ? current
        : {
            ...current,
            table: { ...current.table, rows: sortDefault(current.table.rows, current.table.hasSensorIndex, current.table.names) },
            sort: null,
          },
    );
  }, [initialSorting]);

  useEffect(() => {
    let last: readonly LiveValueEvent[] = store.get(sensorsUpdatedProvider).events;
    return store.sub(sensorsUpdatedProvider, () => {
      const { events } = store.get(sensorsUpdatedProvider);
      if (events === last || events.length === 0) return;
      last = events;
      setState((current) => {
        const rows = applyLiveChanges(current.table.rows, current.table.keys, events, kind, valueKind);
        return rows === current.table.rows ? current : { ...current, table: { ...current.table, rows } };
      });
    });
  }, [store, kind, valueKind]);

  const sortBy = useCallback(
    (column: number) => {
      setInitialSorting(false);
      setState((current) => {
        const direction: SortDirection = current.sort?.column === column && current.sort.direction === 'asc' ? 'desc' : 'asc';
        return {
          ...current,
          table: { ...current.table, rows: sortByColumn(current.table.rows, column, direction) },
          sort: { column, direction },
        };
      });
    },
    [setInitialSorting],
  );

  const { table, sort } = state;
  return { table, sort, sortBy };
}
