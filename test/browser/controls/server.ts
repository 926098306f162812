// Where `vite preview` serves the controls page (see the webServer entries of playwright.config.ts).
import { portOffset } from '../port_offset';
export const CONTROLS_PORT = 4184 + portOffset;
export const CONTROLS_URL = `http://127.0.0.1:${CONTROLS_PORT}/`;
