// Android's bundle is one file: there is no shared chunk.
export function startSharedChunk(): void {}

export const afterSharedChunk = <T>(load: () => Promise<T>): Promise<T> => load();
