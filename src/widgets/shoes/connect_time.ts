// The shoe link's connection trace as the debug lines show it.

/** "连接用时(ms)：", the total, " = " and each step with its time. */
export function connectTimeText(times: Readonly<Record<string, number>>): string {
  const total = Object.values(times).reduce((sum, ms) => sum + ms, 0);
  return `连接用时(ms)：${total} = {${Object.entries(times).map(([step, ms]) => `${step}: ${ms}`).join(', ')}}`;
}
