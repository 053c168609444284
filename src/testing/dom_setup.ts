// Set up before every test file that runs in jsdom: jsdom draws no canvas. Its getContext answers null and
// prints "Not implemented" for each call; here it answers the same null without the print. A test that
// needs a drawing context puts its own in.
if (typeof HTMLCanvasElement !== 'undefined') {
  HTMLCanvasElement.prototype.getContext = function getContext() {
    return null;
  } as typeof HTMLCanvasElement.prototype.getContext;
}
