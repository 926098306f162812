// Lets several checkouts on one machine run the browser tests at once without sharing servers.
export const portOffset = Number(process.env.TEST_PORT_OFFSET ?? 0) || 0;
