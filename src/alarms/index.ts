// What the other features use of the alarms. The home's load of the company's alarm logs brings
// the alarms' code with its first call, so that the home's own chunk stays without it.
export const loadHomeAlarmLogs = (companyId: number): Promise<void> =>
  import('./providers/company-alarms').then((m) => m.loadHomeAlarmLogs(companyId));
