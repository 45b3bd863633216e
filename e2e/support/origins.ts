// Where the browser tests find the app and its back end. As on the phone, they are different
// origins: the page is opened at http://localhost:<port>, while the e2e build (npm run build:e2e)
// calls the API at 127.0.0.1:<port>, its CORVANE_DEV_HOST, so every call needs the back end's
// CORS answers. To run beside another test run, give both commands another E2E_PORT.
export const demoPort = Number(process.env.E2E_PORT ?? 8765);

export const appOrigin = `http://localhost:${demoPort}`;

export const apiHost = `127.0.0.1:${demoPort}`;
