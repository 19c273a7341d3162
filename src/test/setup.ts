declare global {
  /** Node's own fetch, kept by the test environment. */
  var nodeFetch: typeof fetch;
}

export {};
