/** The app server the journeys run against: its own port, so `npm start` can run beside them. */
export const e2ePort = 5183;
export const e2eBaseUrl = `http://127.0.0.1:${e2ePort}`;
