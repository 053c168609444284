// The fake server's own pictures and web pages. Its port is chosen when it starts, after the seeds are
// written: seeds and routes write these addresses under OWN_ORIGIN, and the server puts its real origin in
// its place in every reply (`withOwnOrigin`), so the app sees the server's own host as a real server writes it.

/** Stands for the server's origin in stored addresses. */
export const OWN_ORIGIN = 'http://fake-server.invalid';

/** The folder of the pictures the server draws or keeps (`/static/<path>`). */
export const STATIC_FOLDER = '/static/';

/** The address of a picture the server serves (`path` under /static/, e.g. "avatar/10001.png"). */
export const staticAddress = (path: string): string => `${OWN_ORIGIN}${STATIC_FOLDER}${path}`;

/** A reply's text with the server's real origin in place of OWN_ORIGIN. */
export const withOwnOrigin = (text: string, origin: string): string => text.replaceAll(OWN_ORIGIN, origin);
