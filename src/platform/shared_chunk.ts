/** Only the web export splits the bundle; elsewhere there is nothing to defer. */
export function deferSharedChunk(): void {}
