import type { createStore } from 'jotai';

/** The one store of the container, shared by start-up, screens, tests and non-screen code. */
export type JotaiStore = ReturnType<typeof createStore>;
