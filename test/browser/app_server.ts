// Where the browser tests find the production build of the app.
import { portOffset } from './port_offset';
export const APP_PORT = 4173 + portOffset;
export const APP_URL = `http://127.0.0.1:${APP_PORT}/`;
