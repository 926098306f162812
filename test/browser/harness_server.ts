// Where `vite preview` serves the harness page (see the webServer entry of playwright.config.ts).
import { portOffset } from './port_offset';
export const HARNESS_PORT = 4183 + portOffset;
export const HARNESS_URL = `http://127.0.0.1:${HARNESS_PORT}/`;
