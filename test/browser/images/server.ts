// Where `vite preview` serves the images page (see the webServer entries of playwright.config.ts).
import { portOffset } from '../port_offset';
export const IMAGES_PORT = 4185 + portOffset;
export const IMAGES_URL = `http://127.0.0.1:${IMAGES_PORT}/`;
