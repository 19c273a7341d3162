/** Where the documents screens live. */
export const DocumentsPaths = {
  list: '/home/records/documents',
  document: (id: number) => `/documents/${id}`,
  prescriptions: '/prescriptions',
};
