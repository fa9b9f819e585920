// Phones load no script chunks: nothing to wait for.
export function deferSharedChunk(): void {}
