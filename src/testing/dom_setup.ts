// Set up before every test file that runs in jsdom, which draws no canvas and plays no media. Its canvas
// getContext answers null and its media pause does nothing, each printing "Not implemented" at every call;
// here they answer the same without the print. A test that needs a drawing context puts its own in.
if (typeof HTMLCanvasElement !== 'undefined') {
  HTMLCanvasElement.prototype.getContext = function getContext() {
    return null;
  } as typeof HTMLCanvasElement.prototype.getContext;
}
if (typeof HTMLMediaElement !== 'undefined') {
  HTMLMediaElement.prototype.pause = function pause() {};
}
