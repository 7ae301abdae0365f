// The push plugin's browser implementation would pull in the whole Firebase web SDK. The web build
// uses its own in-process push messaging instead, so these entry points only say they are absent.
function unavailable(): never {
  throw new Error('Firebase messaging is not available in the browser build');
}

export const deleteToken = unavailable;
export const getMessaging = unavailable;
export const getToken = unavailable;
export const onMessage = unavailable;
export const isSupported = async (): Promise<boolean> => false;
