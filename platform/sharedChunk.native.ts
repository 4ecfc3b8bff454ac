/** Phones get the whole app in one bundle: there is no shared part to fetch. */
export function fetchSharedChunkFirst(): void {}
