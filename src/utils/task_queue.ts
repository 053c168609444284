// Stand-in for the upload queue of game results until the games' own work brings the real one.

export class TaskQueue {
  private static instance: TaskQueue | null = null;

  /** Always the one queue. */
  constructor() {
    if (TaskQueue.instance) return TaskQueue.instance;
    TaskQueue.instance = this;
  }

  /** Uploads every stored game result, one after the other. */
  async upload(): Promise<void> {}
}
