// Set when the run list deleted a run while it was open; the run tab reads it once the list closes.
export const runDelete = { value: false };
