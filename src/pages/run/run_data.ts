// Stand-in for the upload of stored runs until the run tracking work brings the real one.

/** Uploads every stored run except the one in progress. */
export async function uploadRunData(): Promise<void> {}
