// What the other features use of the alarms: the home's load of the company's alarm logs.
export { loadHomeAlarmLogs } from './providers/company-alarms';
