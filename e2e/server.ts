/**
 * The app server the journeys run against: its own port, so `npm start` can run beside them
 * (E2E_PORT moves it, so that two runs on one machine do not collide).
 */
export const e2ePort = Number(process.env.E2E_PORT ?? 5183);
export const e2eBaseUrl = `http://127.0.0.1:${e2ePort}`;
