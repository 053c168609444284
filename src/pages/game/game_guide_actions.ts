// stand-in until the tutorial is built: which games have a tutorial, with the names of their steps

/** The games that have a tutorial (0 is the basic actions), each with its steps' names. */
export const guideActionMap: ReadonlyMap<number, readonly { name: string }[]> = new Map([
  [0, [{ name: '开始' }]],
  [3, [{ name: '开始' }]],
  [1, [{ name: '开始' }]],
  [10, [{ name: '开始' }]],
  [9, [{ name: '开始' }]],
  [22, [{ name: '开始' }]],
  [33, [{ name: '开始' }]],
]);
