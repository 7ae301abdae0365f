let alarmsScreenOpen = false;

/**
 * Whether the company alarms screen is open: set when "/alarms" builds its page, cleared by the
 * screen's back action. Live alarm changes that arrive while it is false count as unseen.
 */
export function isAlarmsScreenOpen(): boolean {
  return alarmsScreenOpen;
}

export function setAlarmsScreenOpen(open: boolean): void {
  alarmsScreenOpen = open;
}
