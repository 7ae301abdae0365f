/**
 * Turns an Android SDK level into its version and code name by searching a fixed table, and holds
 * two immutable records, system information and tracker status, that write themselves as plain
 * objects for JSON. The parts share no state.
 */
export interface AndroidVersionInfo {
  sdkLevel: number;
  version: string;
  codeName: string;
}

/**
 * One row per level, as level, version and code name, newest first. The search goes by level, so
 * the order is for reading only; a new level also moves the upper bound that the tests expect.
 */
const ANDROID_VERSIONS: readonly [number, string, string][] = [
  [35, '15', 'VANILLA_ICE_CREAM'],
  [34, '14', 'UPSIDE_DOWN_CAKE'],
  [33, '13', 'TIRAMISU'],
  [32, '12L', 'S_V2'],
  [31, '12', 'S'],
  [30, '11', 'R'],
  [29, '10', 'Q'],
  [28, '9', 'P'],
  [27, '8.1', 'O_MR1'],
  [26, '8.0', 'O'],
  [25, '7.1', 'N_MR1'],
  [24, '7.0', 'N'],
  [23, '6', 'M'],
  [22, '5.1', 'LOLLIPOP_MR1'],
  [21, '5.0', 'LOLLIPOP, L'],
  [20, '4.4W', 'KITKAT_WATCH'],
  [19, '4.4', 'KITKAT'],
  [18, '4.3', 'JELLY_BEAN_MR2'],
  [17, '4.2', 'JELLY_BEAN_MR1'],
  [16, '4.1', 'JELLY_BEAN'],
  [15, '4.0.3 - 4.0.4', 'ICE_CREAM_SANDWICH_MR1'],
  [14, '4.0.1 - 4.0.2', 'ICE_CREAM_SANDWICH'],
  [13, '3.2', 'HONEYCOMB_MR2'],
  [12, '3.1', 'HONEYCOMB_MR1'],
  [11, '3.0', 'HONEYCOMB'],
  [10, '2.3.3 - 2.3.7', 'GINGERBREAD_MR1'],
  [9, '2.3.0 - 2.3.2', 'GINGERBREAD'],
  [8, '2.2', 'FROYO'],
  [7, '2.1', 'ECLAIR_MR1'],
  [6, '2.0.1', 'ECLAIR_0_1'],
  [5, '2.0', 'ECLAIR'],
  [4, '1.6', 'DONUT'],
  [3, '1.5', 'CUPCAKE'],
  [2, '1.1', 'BASE_1_1'],
  [1, '1.0', 'BASE'],
];

/**
 * Gives undefined for a level without a row, such as 0, 36 or 21.5. Level 32 finds its row and
 * gives version "12L" with code name "S_V2".
 */
export function androidVersionForSdkLevel(level: number): AndroidVersionInfo | undefined {
  const row = ANDROID_VERSIONS.find(([sdk]) => sdk === level);
  return row && { sdkLevel: row[0], version: row[1], codeName: row[2] };
}

/** The device's system information as the service receives it at login and when binding a company. */
export class DeviceOsInfo {
  /**
   * Seven strings in a row: two swapped arguments still compile, so callers must keep this order.
   */
  constructor(
    readonly osId: string,
    readonly versionCode: string,
    readonly versionName: string,
    readonly packageName: string,
    readonly osVersion: string,
    readonly locale: string,
    readonly model: string,
  ) {}

  /**
   * The keys come out in the order written here, which the tests hold fixed.
   */
  toJson(): Record<string, string> {
    return {
      osId: this.osId,
      versionCode: this.versionCode,
      versionName: this.versionName,
      packageName: this.packageName,
      osVersion: this.osVersion,
      locale: this.locale,
      model: this.model,
    };
  }
}

/** A tracker device's status. */
export class DeviceStatus {
  constructor(
    readonly ts: number,
    readonly version: string,
    readonly blueMac: string,
  ) {}

  toJson(): { ts: number; version: string; blueMac: string } {
    return { ts: this.ts, version: this.version, blueMac: this.blueMac };
  }
}
