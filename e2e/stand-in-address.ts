// The e2e build's settings point at this address.
export const STAND_IN_PORT = 4310;
export const STAND_IN_URL = `http://127.0.0.1:${STAND_IN_PORT}`;
