import '@/core/di/core-cradle';
import { setNetworkReachable } from '@/core/api/connectivity';
import { serviceLocator } from '@/core/di/service-locator';
import { appLogger } from '@/core/logging/app-logger';
import {
  bindCompanyRequest,
  deviceInfoMessage,
  encodeSocketRequest,
  groupIdsRequest,
  logoutRequest,
  objectRequest,
  selectedGroupIds,
  sensorTableOffRequest,
  type SocketRequest,
} from '../data/socket-requests';
import { setLiveLogoutSender, setLiveUpdateTeardown } from '@/core/navigation/live-update-teardown';
import type { AccessTokenStatus } from '@/core/api/token-repository';
import type { AppPreferences } from '@/core/storage/app-preferences';
import { debounce } from '@/core/utils/debounce';
import type { Poi } from '@/model/company/pois';
import type { DeviceRegistration } from '@/model/small-records';
import type { AuthState } from '@/session/providers/auth-provider';
import type { ReadSnapshot } from '../data/live-messages';
import { liveSocketAddress, redactSocketAddress } from '../data/socket-address';
import { followCompanyLoads } from '../providers/follow-company-loads';
import { initialLiveFleetState, liveFleetStateProvider } from '../providers/live-fleet-state';
import {
  inAssetProvider,
  initialEventCounterState,
  initialInAssetState,
  initialInPersonState,
  initialInVehicleState,
  inPersonProvider,
  inVehicleProvider,
  reconnectProvider,
  vehiclesInTrackProvider,
} from '../providers/live-providers';
import { closeLiveStreams, renewLiveStreams } from '../providers/live-streams';
import { platformInternetStatus, type InternetStatusSource } from './internet-status';
import { withLiveDraft, type LiveStore } from './live-draft';
import { ConnectionState, LIVE_SOCKET_SETTINGS, type LiveSocketListener } from './live-socket-client';
import { clearSensorTables } from './live-values';
import { LiveDispatcher } from './socket-dispatcher';
import { openLinkAheadOfCompanyLoads, prepareLinkWhileSessionChecked, type CompanyLoadAhead } from './session-link';
import { resetWatchedAsset, resetWatchedVehicle } from './watched-object';

/** What the service's own check of the tokens found. */
export type TokenCheck = 'valid' | 'unavailable' | 'ended';

/** The handshakes that may fail in a row, with a token that looks valid, before the service is asked about it. */
export const FAILED_HANDSHAKES_BEFORE_TOKEN_CHECK = 1;

/** The part of a socket client the service drives. */
export interface LiveLinkClient {
  readonly state: ConnectionState;
  send(text: string): void;
  close(code: number, reason: string): void;
}

/** Everything the service uses from outside, so that tests can stand in for the platform, the tokens and the socket. */
export interface RealtimeSocketDeps {
  readonly store: LiveStore;
  /** Renews the access token when it has expired; only 'refused' ends the session. */
  accessTokenStatus(): Promise<AccessTokenStatus>;
  readPreferences(): Promise<AppPreferences>;
  apiBaseUrl(): string;
  buildDeviceInfo(): Promise<DeviceRegistration>;
  /** The logout teardown, which also brings the user back to the login. */
  endSession(): Promise<void>;
  /**
   * Checks the tokens with the service itself, over REST: a token that looks valid here may have
   * been revoked there. The check renews them, or ends the session when the service refuses them
   * ('ended'); 'unavailable' when it could not be made.
   */
  verifyTokens?(): Promise<TokenCheck>;
  createClient(address: () => Promise<string>, listener: LiveSocketListener): LiveLinkClient;
  /** Readies what the next client runs on (its worker), without opening anything. */
  prepareClient?(): void;
  readonly internetStatus: InternetStatusSource;
  isAlarmsScreenOpen(): boolean;
  languageCode(): string;
  /** The company's points of interest of the selected groups; null keeps those the live state holds. */
  selectedPois(): ReadonlyMap<number, Poi> | null;
  /** Tells the session which drivers the bound groups hold, a second after a snapshot. */
  onSnapshotDrivers(driverIds: readonly number[]): void;
}

const STATE_LOG: Record<ConnectionState, string> = {
  [ConnectionState.disconnected]: 'websocket: connection is Disconnected',
  [ConnectionState.disconnecting]: 'websocket: connection is Disconnecting...',
  [ConnectionState.reconnecting]: 'websocket: connection is Reconnecting...',
  [ConnectionState.connecting]: 'websocket: connection is Connecting...',
  [ConnectionState.reconnected]: 'websocket: connection is Reconnected',
  [ConnectionState.connected]: 'websocket: connection is Connected',
};

/** The requests the service encodes itself; the person watch requests go through the general JSON form. */
const SELF_ENCODED = (op: SocketRequest['op']) => op !== 'inPerson' && op !== 'outPerson';

/** The subscription requests that every connect sends again (the sensor tables while their screen is open). */
const SUBSCRIPTION_OPS = new Set<SocketRequest['op']>(['bindCompany', 'addGroups', 'delGroups', 'sensorTableOn']);

export const BATCH_INTERVAL_MS = 1_000;
export const SNAPSHOT_DRIVERS_DELAY_MS = 1_000;

/** Any token that an error text might carry in a socket address. */
function withoutTokens(text: string): string {
  return text.replace(/\/ws\/[^\s"'<>]+/g, '/ws/***');
}

function errorText(error: unknown): string {
  return withoutTokens(error instanceof Error ? error.message : String(error));
}

/**
 * The one client of the service's live WebSocket. It binds the company and the selected groups,
 * queues requests while the link is down, hands what arrives to the dispatcher, reconnects after a
 * loss of the link or of the network, and closes the link when the session leaves the company.
 *
 * Every connect and disconnect opens a new generation: a step that resumes after an await of an
 * older generation stops, so a disconnect made while a link is still being opened takes effect,
 * and the client of an older connect is closed with its listeners before a new one is made.
 */
export class RealtimeSocketService {
  static readonly settings = LIVE_SOCKET_SETTINGS;

  connectionState = ConnectionState.disconnected;
  hasInternet = true;
  reconnecting = false;
  readonly outgoingQueue: SocketRequest[] = [];
  readonly dispatcher: LiveDispatcher;

  private client: LiveLinkClient | null = null;
  private sessionValue: AuthState | null = null;
  private closedByApp = false;
  private generation = 0;
  private batchTimer: ReturnType<typeof setInterval> | null = null;
  /** A second after the last snapshot the session learns which drivers the bound groups hold. */
  private readonly snapshotDriversSoon = debounce((driverIds: readonly number[]) => {
    if (this.sessionValue !== null) this.deps.onSnapshotDrivers(driverIds);
  }, SNAPSHOT_DRIVERS_DELAY_MS);
  private stopInternetWatch: (() => void) | null = null;
  private trackFollowed = false;
  /** The sensors screen is open: every bind of the link asks for its tables again. */
  private sensorTablesWanted = false;
  /** The generation whose link has its company and groups bound (queued or sent). */
  private boundGeneration = -1;
  /**
   * The company load that the link was opened ahead of: the groups are bound as soon as it knows
   * them, what arrives is applied once it has got through, and a load that stops closes the link.
   */
  private ahead: CompanyLoadAhead | null = null;
  private heldMessages: (string | ReadSnapshot)[] = [];

  constructor(private readonly deps: RealtimeSocketDeps) {
    this.dispatcher = new LiveDispatcher({
      store: deps.store,
      hasSession: () => this.sessionValue !== null,
      sendDeviceInfo: () => void this.sendDeviceInfo(),
      onSnapshot: (driverIds) => this.snapshotDriversSoon(driverIds),
      isTrackFollowed: () => this.trackFollowed,
      selectedPois: () => deps.selectedPois(),
      languageCode: () => deps.languageCode(),
      isAlarmsScreenOpen: () => deps.isAlarmsScreenOpen(),
    });
  }

  get session(): AuthState | null {
    return this.sessionValue;
  }

  get isTrackFollowed(): boolean {
    return this.trackFollowed;
  }

  /** Watches the device's internet status unless it already does. */
  watchInternet(): void {
    this.stopInternetWatch ??= this.deps.internetStatus.watch((connected) => void this.onInternetStatus(connected));
  }

  /**
   * Opens the link for the session; false when the service refused the renewal of the tokens (the
   * user is then logged out). A renewal that fails otherwise keeps the session: the link opens with
   * the stored token and renews again on its next attempt. Opened while the session's company is
   * still loading (`ahead`), the link binds the company at once and the groups as soon as the load
   * knows them; what arrives waits for the load to get through, and the link closes if it stops.
   */
  async connect(session: AuthState, ahead?: CompanyLoadAhead): Promise<boolean> {
    const generation = ++this.generation;
    this.prepareClient();
    this.closedByApp = false;
    this.sessionValue = session;
    if (ahead !== undefined) this.ahead = ahead;
    this.releaseClient('goingAway');
    this.stopTimers();
    this.clearIncoming();
    this.dropQueuedSubscriptions();
    // The device record does not depend on the tokens: it is built while they are checked.
    const device = this.deps.buildDeviceInfo();
    device.catch(() => {});
    if ((await this.tokenStatus()) === 'refused') {
      if (generation !== this.generation) return false;
      await this.disconnect(false);
      await this.deps.endSession();
      return false;
    }
    if (generation !== this.generation) return false;
    const prefs = await this.deps.readPreferences();
    if (generation !== this.generation) return false;
    const first = liveSocketAddress(this.deps.apiBaseUrl(), prefs.accessToken);
    appLogger.info(`websocket: connect to ${redactSocketAddress(first)}`);
    renewLiveStreams();
    this.openClient(first);
    await this.bindCompany(prefs, device);
    return generation === this.generation;
  }

  /** Readies the next link's client while the session is checked; nothing is opened or sent. */
  prepareClient(): void {
    this.deps.prepareClient?.();
  }

  /** Closes the link for good: the live state is emptied and nothing is applied until the next connect. */
  async disconnect(sendDelGroups = true): Promise<void> {
    if (this.closedByApp) {
      // What was sent since the link closed belongs to no session (the login screen's "LOGOUT"):
      // it must not wait for the next one.
      this.outgoingQueue.length = 0;
      return;
    }
    this.closedByApp = true;
    this.generation++;
    const client = this.client;
    const wasConnected = this.connectionState === ConnectionState.connected;
    this.client = null;
    this.sessionValue = null;
    this.ahead = null;
    this.stopTimers();
    this.clearIncoming();
    this.outgoingQueue.length = 0;
    this.sensorTablesWanted = false;
    this.stopInternetWatch?.();
    this.stopInternetWatch = null;
    this.resetLiveStore();
    if (sendDelGroups && client !== null && wasConnected) {
      try {
        const prefs = await this.deps.readPreferences();
        client.send(encodeSocketRequest(groupIdsRequest('delGroups', selectedGroupIds(prefs.groupsSelected))));
      } catch (error) {
        appLogger.error(`websocket: send() << ${errorText(error)}`);
      }
    }
    client?.close(1000, 'disconnect');
    if (this.client === null) this.connectionState = ConnectionState.disconnected;
  }

  /** Replaces the client by a new connect with the remembered session. */
  async reconnect(): Promise<boolean> {
    closeLiveStreams();
    this.releaseClient('goingAway');
    const session = this.sessionValue;
    return session === null ? false : this.connect(session);
  }

  /** Sends at once while connected, else queues for the next connection. */
  send(request: SocketRequest): void {
    // The screen that stops watching has closed: its watched state goes at once, not when the link returns.
    if (request.op === 'outVehicle') withLiveDraft(this.deps.store, resetWatchedVehicle);
    if (request.op === 'outAsset') withLiveDraft(this.deps.store, resetWatchedAsset);
    this.deliver(request);
    if (request.op === 'sensorTableOff') withLiveDraft(this.deps.store, clearSensorTables);
  }

  private deliver(request: SocketRequest): void {
    if (this.connectionState !== ConnectionState.connected || this.client === null) {
      this.outgoingQueue.push(request);
      return;
    }
    try {
      this.client.send(encodeSocketRequest(request));
    } catch (error) {
      if (SELF_ENCODED(request.op)) appLogger.error(`websocket: send() << ${errorText(error)}`);
      else appLogger.debug(`error sendData: ${JSON.stringify(request)}`);
    }
  }

  /**
   * Binds the company of the stored user, then the groups. A connect hands over the preferences it
   * has just read and the device record it had built meanwhile, so the bind waits for neither again.
   */
  async bindCompany(known?: AppPreferences, device?: Promise<DeviceRegistration>): Promise<void> {
    const generation = this.generation;
    const prefs = known ?? (await this.deps.readPreferences());
    const companyId = prefs.user?.companyId;
    if (companyId === undefined) {
      appLogger.error('bindCompany: no current user is stored, the company is not bound');
      return;
    }
    let versionCode = 1;
    try {
      versionCode = (await (device ?? this.deps.buildDeviceInfo())).versionCode || 1;
    } catch (error) {
      appLogger.error('bindCompany: the device record could not be built:', error);
    }
    if (generation !== this.generation) return;
    this.send(bindCompanyRequest(companyId, prefs.uuid, versionCode));
    const ahead = this.ahead;
    if (ahead === null) await this.addGroups();
    else if (!(await this.bindAhead(ahead, generation))) return;
    if (generation !== this.generation) return;
    this.boundGeneration = generation;
    // The tables hold only the objects of the subscription, so they are asked for after it.
    if (this.sensorTablesWanted) await this.sendGroups('sensorTableOn');
  }

  /**
   * Binds the groups of a company load still under way as soon as it knows them (or, when it
   * never told them, those it stored), then hands on what arrived once the load has got through.
   * False when the link closed because the load stopped, or a newer connect took over.
   */
  private async bindAhead(ahead: CompanyLoadAhead, generation: number): Promise<boolean> {
    const stored = ahead.loaded.then((loaded) => (loaded ? null : false));
    const groupIds = await Promise.race([ahead.groupIds, stored]);
    if (generation !== this.generation) return false;
    if (groupIds === false) {
      await this.disconnect(false);
      return false;
    }
    if (groupIds === null) await this.addGroups();
    else this.send(groupIdsRequest('addGroups', selectedGroupIds(groupIds)));
    const loaded = await ahead.loaded;
    if (generation !== this.generation) return false;
    if (!loaded) {
      await this.disconnect(false);
      return false;
    }
    if (this.ahead === ahead) this.ahead = null;
    const held = this.heldMessages;
    this.heldMessages = [];
    for (const message of held) this.dispatcher.onMessage(message);
    return true;
  }

  async addGroups(): Promise<void> {
    await this.sendGroups('addGroups');
  }

  async delGroups(): Promise<void> {
    await this.sendGroups('delGroups');
  }

  private async sendGroups(op: 'addGroups' | 'delGroups' | 'sensorTableOn'): Promise<void> {
    const generation = this.generation;
    const prefs = await this.deps.readPreferences();
    if (generation === this.generation) this.send(groupIdsRequest(op, selectedGroupIds(prefs.groupsSelected)));
  }

  // ---- the requests of the screens ----

  sendInVehicle(id: number): void {
    this.send(objectRequest('inVehicle', id));
  }

  sendOutVehicle(id: number): void {
    this.send(objectRequest('outVehicle', id));
  }

  sendInAsset(id: number): void {
    this.send(objectRequest('inAsset', id));
  }

  sendOutAsset(id: number): void {
    this.send(objectRequest('outAsset', id));
  }

  sendInPerson(id: number): void {
    this.send(objectRequest('inPerson', id));
  }

  sendOutPerson(id: number): void {
    this.send(objectRequest('outPerson', id));
  }

  /** Starts (or renews after a reconnection) and stops following a vehicle's online track; the flag is set first. */
  followVehicleTrack(id: number, follow: boolean): void {
    this.trackFollowed = follow;
    this.send(objectRequest('vTrack', id));
  }

  /**
   * The sensors screen opens: the service starts sending the tables of the selected groups. Asked
   * before the link has bound its company, the tables follow the bind; every later bind (after a
   * drop or a reconnection) asks for them again while the screen stays open.
   */
  async sendSensorTableOn(): Promise<void> {
    this.sensorTablesWanted = true;
    if (this.boundGeneration === this.generation) await this.sendGroups('sensorTableOn');
  }

  sendSensorTableOff(): void {
    this.sensorTablesWanted = false;
    this.dropQueued('sensorTableOn');
    this.send(sensorTableOffRequest);
  }

  // ---- the client ----

  private openClient(first: string): void {
    let attempts = 0;
    // The handshakes tried since the link was last open.
    let sinceOpen = 0;
    const address = async () => {
      const failedHandshakes = sinceOpen++;
      if (attempts++ === 0) return first;
      // A handshake refused for an expired token is retried with a renewed one; a refused renewal
      // ends the session, as at connect.
      const status = await this.tokenStatus();
      if (status === 'refused') return this.sessionRefused(client, 'end');
      if (status === 'valid' && failedHandshakes >= FAILED_HANDSHAKES_BEFORE_TOKEN_CHECK && this.deps.verifyTokens) {
        // The service may have revoked a token that still looks valid here.
        if ((await this.checkTokensWithService()) === 'ended') return this.sessionRefused(client, 'ended');
      }
      return liveSocketAddress(this.deps.apiBaseUrl(), (await this.deps.readPreferences()).accessToken);
    };
    let client: LiveLinkClient | null = null;
    const current = () => client !== null && client === this.client;
    client = this.deps.createClient(address, {
      onState: (state) => {
        if (state === ConnectionState.connected || state === ConnectionState.reconnected) sinceOpen = 0;
        if (current()) this.onState(state);
      },
      onMessage: (text) => {
        if (!current()) return;
        if (this.ahead !== null) this.heldMessages.push(text);
        else this.dispatcher.onMessage(text);
      },
      onError: (error) => current() && this.onConnectionError(error),
    });
    this.client = client;
    this.onState(client.state);
  }

  /** Closes the current client and forgets it; its listeners are silent from then on. */
  private releaseClient(reason: string): void {
    const client = this.client;
    this.client = null;
    this.connectionState = ConnectionState.disconnected;
    client?.close(1000, reason);
  }

  private onState(state: ConnectionState): void {
    this.connectionState = state;
    appLogger.info(STATE_LOG[state]);
    if (state === ConnectionState.reconnected && !this.closedByApp) {
      void this.resume().then((ok) => {
        if (ok) this.deps.store.set(reconnectProvider, true);
      });
    } else if (state === ConnectionState.connected) {
      this.closedByApp = false;
      this.startBatchTimer();
      this.flushQueue();
    }
  }

  /**
   * The client opened its socket again after a drop: the link starts over on that socket, binding
   * the company and the groups again, and counts as connected once they are queued.
   */
  private async resume(): Promise<boolean> {
    const generation = ++this.generation;
    const client = this.client;
    closeLiveStreams();
    this.stopTimers();
    this.clearIncoming();
    this.dropQueuedSubscriptions();
    this.connectionState = ConnectionState.reconnected;
    renewLiveStreams();
    await this.bindCompany();
    if (generation !== this.generation || client === null || client !== this.client) return false;
    this.onState(ConnectionState.connected);
    return true;
  }

  /**
   * The service refused the session while the link was trying again: the link closes for good and
   * the session ends once (`end`), or only the link closes when the session has already ended.
   */
  private async sessionRefused(client: LiveLinkClient | null, how: 'end' | 'ended'): Promise<never> {
    if (client !== null && client === this.client && !this.closedByApp) {
      appLogger.error('websocket: the service refused the session; the live link is closed');
      await this.disconnect(false);
      if (how === 'end') await this.deps.endSession();
    }
    throw new Error('the session was refused');
  }

  private async checkTokensWithService(): Promise<TokenCheck> {
    try {
      return (await this.deps.verifyTokens?.()) ?? 'unavailable';
    } catch (error) {
      appLogger.error('websocket: the tokens could not be checked with the service:', error);
      return 'unavailable';
    }
  }

  private onConnectionError(error: unknown): void {
    appLogger.error(`websocket: onError(connection) << ${errorText(error)}`);
    void this.tokenStatus();
  }

  /** Forgets everything received and not yet applied. */
  private clearIncoming(): void {
    this.dispatcher.clear();
    this.heldMessages = [];
  }

  private flushQueue(): void {
    while (this.outgoingQueue.length > 0 && this.connectionState === ConnectionState.connected) this.deliver(this.outgoingQueue.shift()!);
  }

  /** What a previous connect queued for the link is sent again by this one. */
  private dropQueuedSubscriptions(): void {
    this.dropQueued(...SUBSCRIPTION_OPS);
  }

  private dropQueued(...ops: SocketRequest['op'][]): void {
    const kept = this.outgoingQueue.filter((request) => !ops.includes(request.op));
    this.outgoingQueue.splice(0, this.outgoingQueue.length, ...kept);
  }

  /** How the tokens stand; a check that throws leaves the session as it is. */
  private async tokenStatus(): Promise<AccessTokenStatus> {
    try {
      return await this.deps.accessTokenStatus();
    } catch (error) {
      appLogger.error('websocket: the tokens could not be checked:', error);
      return 'unavailable';
    }
  }

  // ---- timers, the live state, the network ----

  private startBatchTimer(): void {
    if (this.batchTimer !== null) clearInterval(this.batchTimer);
    this.batchTimer = setInterval(() => this.dispatcher.drainLiveBatch(), BATCH_INTERVAL_MS);
  }

  private stopTimers(): void {
    if (this.batchTimer !== null) clearInterval(this.batchTimer);
    this.batchTimer = null;
    this.snapshotDriversSoon.cancel();
  }

  private async sendDeviceInfo(): Promise<void> {
    const generation = this.generation;
    try {
      const device = await this.deps.buildDeviceInfo();
      if (generation === this.generation) this.send(deviceInfoMessage(device));
    } catch (error) {
      appLogger.error('INFO: the device record could not be built:', error);
    }
  }

  /** The streams closed and every live provider back at its start. */
  private resetLiveStore(): void {
    closeLiveStreams();
    const store = this.deps.store;
    // The company's information stays: only a company load replaces it. A dropped link must not
    // leave the fleet screens without their company.
    store.set(liveFleetStateProvider, { ...initialLiveFleetState, companyInfo: store.get(liveFleetStateProvider).companyInfo });
    store.set(inVehicleProvider, initialInVehicleState);
    store.set(inAssetProvider, initialInAssetState);
    store.set(inPersonProvider, initialInPersonState);
    store.set(vehiclesInTrackProvider, initialEventCounterState);
  }

  private async onInternetStatus(connected: boolean): Promise<void> {
    const wasOffline = !this.hasInternet;
    this.hasInternet = connected;
    if (!connected || !wasOffline || this.reconnecting || this.closedByApp) return;
    this.reconnecting = true;
    try {
      // The connect checks the tokens, and ends the session if their renewal is refused.
      if (await this.reconnect()) this.deps.store.set(reconnectProvider, true);
    } finally {
      this.reconnecting = false;
    }
  }
}

let markRegistered: () => void = () => {};
const registered = new Promise<void>((resolve) => (markRegistered = resolve));

/**
 * Resolves once the live updates are wired in. Start-up fetches the live layer beside the first
 * screen, so a session restored at once may reach its home before that.
 */
export function whenLiveUpdatesRegistered(): Promise<void> {
  return registered;
}

/** The single live-update service, as the composition registered it; each call watches the internet status again if it stopped. */
export function getRealtimeSocketService(): RealtimeSocketService {
  const service = serviceLocator.get('realtimeSocketService');
  service.watchInternet();
  return service;
}

declare module '@/core/di/service-locator' {
  interface Cradle {
    realtimeSocketService: RealtimeSocketService;
  }
}

/**
 * Wires the live updates into the application; call it once at start-up, after the dependency
 * set-up has registered the service. The back press that closes the application disconnects
 * through it, the API client's reachability follows the device's network, and the live fleet
 * state follows the company loads. Gives the function that undoes it.
 */
export function registerLiveUpdates(): () => void {
  setLiveUpdateTeardown(() => getRealtimeSocketService().disconnect());
  setLiveLogoutSender(() => getRealtimeSocketService().send(logoutRequest));
  const stopWatching = platformInternetStatus().watch((connected) => setNetworkReachable(connected));
  const stopFollowing = followCompanyLoads();
  const stopOpeningAhead = openLinkAheadOfCompanyLoads(getRealtimeSocketService);
  const stopPreparing = prepareLinkWhileSessionChecked(() => getRealtimeSocketService().prepareClient());
  markRegistered();
  return () => {
    stopOpeningAhead();
    stopPreparing();
    stopFollowing();
    setLiveUpdateTeardown(null);
    setLiveLogoutSender(null);
    stopWatching();
    setNetworkReachable(null);
  };
}
