import { expect, it } from 'vitest';
import { frameSandbox } from './in_app_browser';

const APP = 'https://app.example.com';
const OWN = 'allow-scripts allow-forms';

// Only a page of another web origin keeps its own origin in the frame; every other address would take
// the app's origin (about:blank, about:srcdoc) or none worth keeping (data:, javascript:).
it.each([
  ['https://games.example/7/index.html', `${OWN} allow-same-origin`],
  ['http://127.0.0.1:4100/games/2/index.html', `${OWN} allow-same-origin`],
  [`${APP}/index.html`, OWN],
  ['about:blank', OWN],
  ['about:srcdoc', OWN],
  ['data:text/html,<script>parent.document</script>', OWN],
  ['javascript:parent.document', OWN],
  ['blob:https://app.example.com/1f0c', OWN],
  ['not an address', OWN],
])('the frame of %s: %s', (url, sandbox) => {
  expect(frameSandbox(url, APP)).toBe(sandbox);
});
