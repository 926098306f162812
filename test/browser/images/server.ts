// Where `vite preview` serves the images page (see the webServer entries of playwright.config.ts).
export const IMAGES_PORT = 4185;
export const IMAGES_URL = `http://127.0.0.1:${IMAGES_PORT}/`;
